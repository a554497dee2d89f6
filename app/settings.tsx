import { useRegisterRoute } from '@/navigation/routeParams';
import { lazyPart } from '@/ui/lazyPart';

const SettingsPage = lazyPart(
  () => import('@/pages/settings/SettingsPage'),
  (m) => m.SettingsPage,
);

export default function SettingsRoute() {
  useRegisterRoute();
  return <SettingsPage />;
}
