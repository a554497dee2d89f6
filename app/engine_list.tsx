import { lazyPage } from '@/shell/lazyPage';
import { useRouteParams } from '@/shell/routeParams';

const EngineListPage = lazyPage(() => import('@/pages/engine_list/EngineListPage'), (m) => m.EngineListPage);

export default function EngineListRoute() {
  useRouteParams();
  return <EngineListPage />;
}
