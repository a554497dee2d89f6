/*
 * Registers its route, then draws the settings page without any parameters.
 */
import { useRegisterRoute } from '@/navigation/routeParams';
import { SettingsPage } from '@/shell/pageParts';

export default function SettingsRoute() {
  useRegisterRoute();
  return <SettingsPage />;
}
