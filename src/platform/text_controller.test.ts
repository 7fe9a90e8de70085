/*
 * Checks that `TextController` calls its listeners only on real changes, and no longer after they
 * unsubscribe.
 */
import { describe, expect, it, vi } from 'vitest';
import { TextController } from './text_controller';

describe('TextController', () => {
  it('tells its listeners about each change, and only about changes', () => {
    const controller = new TextController('a');
    // Returns the text as read during the call, showing that the value is stored before listeners
    // run. The repeated 'ab' adds no result.
    const listener = vi.fn(() => controller.text);
    controller.listen(listener);
    controller.setText('ab');
    controller.setText('ab');
    controller.clear();
    expect(listener.mock.results.map((result) => result.value)).toEqual(['ab', '']);
  });

  it('stops telling a listener that unsubscribed, and keeps the others', () => {
    const controller = new TextController();
    const gone = vi.fn();
    const kept = vi.fn();
    const stop = controller.listen(gone);
    controller.listen(kept);
    stop();
    controller.setText('x');
    expect(gone).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });
});
