import { useLayoutEffect } from 'react';

import { useRouteParams } from '@/navigation/routeParams';
import { MainPage } from '@/pages/main/MainPage';
import { dropPredrawn } from '@/platform/predrawn';

export default function HomeRoute() {
  useRouteParams();
  // Before this frame paints, so the drawn copy and the running page are never seen together.
  useLayoutEffect(dropPredrawn, []);
  return <MainPage />;
}
