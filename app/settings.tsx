import { lazyPart } from '@/shell/lazyPart';
import { useRouteParams } from '@/shell/routeParams';

const SettingsPage = lazyPart(
  () => import('@/pages/settings/SettingsPage'),
  (m) => m.SettingsPage,
);

export default function SettingsRoute() {
  useRouteParams();
  return <SettingsPage />;
}
