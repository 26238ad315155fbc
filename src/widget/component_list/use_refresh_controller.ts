import { useEffect, useState } from 'react';
import { RefreshController } from './refresh_controller';

/** The controller of a view's refreshable list, released with the view. */
export function useRefreshController(): RefreshController {
  const [controller] = useState(() => new RefreshController());
  useEffect(
    () => () => {
      controller.dispose();
    },
    [controller],
  );
  return controller;
}
