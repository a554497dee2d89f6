import { lazyPage } from '@/shell/lazyPage';
import { useRouteParams } from '@/shell/routeParams';

const SettingsPage = lazyPage(() => import('@/pages/settings/SettingsPage'), (m) => m.SettingsPage);

export default function SettingsRoute() {
  useRouteParams();
  return <SettingsPage />;
}
