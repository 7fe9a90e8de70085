/*
 * Sets one search text and expects the other two to stay empty, which fails if two fields ever
 * share a controller.
 */
import { describe, expect, it } from 'vitest';
import { Controllers } from './controllers';

describe('Controllers', () => {
  it('keeps the three search texts apart', () => {
    const controllers = new Controllers();
    controllers.homeSearchController.setText('chess');
    expect(controllers.homeSearchController.text).toBe('chess');
    expect(controllers.oxlesSearchController.text).toBe('');
    expect(controllers.cardsSearchController.text).toBe('');
  });
});
