import type { ReactNode } from 'react';
import { useRouteIsPrepared } from '../../platform/navigator/use_navigator';
import { useFirstFramePainted } from './use_first_frame_painted';

/**
 * Its children, rendered once the page's first frame has been painted while the page is only
 * prepared (made ahead, unseen), so that a page made ahead is made in two shorter tasks; rendered
 * at once in a page that shows, or as soon as the prepared page comes up.
 */
export function AfterFirstFrameWhilePrepared({ children }: { children: ReactNode }) {
  const prepared = useRouteIsPrepared();
  const painted = useFirstFramePainted();
  return painted || !prepared ? children : null;
}
