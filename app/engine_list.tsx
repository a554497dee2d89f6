import { EngineListPage } from '../src/pages/engine_list/EngineListPage';
import { useRouteParams } from '../src/shell/routeParams';

export default function EngineListRoute() {
  useRouteParams();
  return <EngineListPage />;
}
