import { useRegisterRoute } from '@/navigation/routeParams';
import { lazyPart } from '@/ui/lazyPart';

const EngineListPage = lazyPart(
  () => import('@/pages/engine_list/EngineListPage'),
  (m) => m.EngineListPage,
);

export default function EngineListRoute() {
  useRegisterRoute();
  return <EngineListPage />;
}
