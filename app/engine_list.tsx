import { lazyPart } from '@/shell/lazyPart';
import { useRouteParams } from '@/shell/routeParams';

const EngineListPage = lazyPart(
  () => import('@/pages/engine_list/EngineListPage'),
  (m) => m.EngineListPage,
);

export default function EngineListRoute() {
  useRouteParams();
  return <EngineListPage />;
}
