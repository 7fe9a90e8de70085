import { TextController } from '../platform/text_controller';

/**
 * The three header search texts, kept for the whole run so that a search survives leaving its
 * tab. One instance lives in the service registry; nobody disposes the controllers.
 */
export class Controllers {
  readonly oxlesSearchController = new TextController();
  readonly homeSearchController = new TextController();
  readonly cardsSearchController = new TextController();
}
