/*
 * Registers its route, then draws the engine list without any parameters.
 */
import { useRegisterRoute } from '@/navigation/routeParams';
import { EngineListPage } from '@/shell/pageParts';

export default function EngineListRoute() {
  useRegisterRoute();
  return <EngineListPage />;
}
