import { describe, expect, it } from 'vitest';
import { RequestLog } from './request_log';

describe('RequestLog', () => {
  it('masks secret values at any depth and leaves the caller\'s body untouched', () => {
    const log = new RequestLog();
    const body = { username: '+966500000001', password: 'p', nested: [{ token: 't', code: '123456', note: 'kept' }] };
    log.add({ method: 'POST', path: '/x', query: '', headers: {}, body, at: 1 });
    expect(log.list()[0]?.body).toEqual({ username: '+966500000001', password: '[masked]', nested: [{ token: '[masked]', code: '[masked]', note: 'kept' }] });
    expect(body.password).toBe('p');
  });

  it.each([null, 'text', 42])('records the non-object body %j as it is', (body) => {
    const log = new RequestLog();
    log.add({ method: 'POST', path: '/x', query: '', headers: {}, body, at: 1 });
    expect(log.list()[0]?.body).toBe(body);
  });
});
