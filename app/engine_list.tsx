import { EngineListPage } from '@/pages/engine_list/EngineListPage';
import { useRouteParams } from '@/shell/routeParams';

export default function EngineListRoute() {
  useRouteParams();
  return <EngineListPage />;
}
