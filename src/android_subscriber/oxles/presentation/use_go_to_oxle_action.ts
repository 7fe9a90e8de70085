import { useEffect } from 'react';
import { useProvided } from '../../../platform/state/use_cubit';
import { useNavigator } from '../../../platform/navigator/use_navigator';
import { AdaptiveAppCubit } from '../../../core/app/adaptive_app_cubit';
import { navigateToOxleDetailsByUuid } from '../../navigation_helpers';

/**
 * The Oxles tab's first page acts on the tab argument "go-to-oxle" after its first layout: it
 * clears the arguments and opens that Oxle's page; without "oxleUuid" nothing happens.
 */
export function useGoToOxleAction(): void {
  const navigator = useNavigator();
  const app = useProvided(AdaptiveAppCubit);
  useEffect(() => {
    const oxleUuid = app.state.args?.['oxleUuid'];
    if (app.state.action !== 'go-to-oxle' || typeof oxleUuid !== 'string') return;
    app.clearArgs();
    navigateToOxleDetailsByUuid(navigator, oxleUuid);
  }, [app, navigator]);
}
