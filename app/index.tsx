import { useLayoutEffect } from 'react';

import { MainPage } from '@/pages/main/MainPage';
import { dropPredrawn } from '@/platform/predrawn';

export default function HomeRoute() {
  // Before this frame paints, so the drawn copy and the running page are never seen together.
  useLayoutEffect(dropPredrawn, []);
  return <MainPage />;
}
