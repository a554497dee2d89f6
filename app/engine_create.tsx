import { engineCreateArgs } from '@/navigation/routeArgs';
import { useRegisterRoute, useRouteParams } from '@/navigation/routeParams';
import { lazyPart } from '@/ui/lazyPart';

const EngineCreatePage = lazyPart(
  () => import('@/pages/engine_create/EngineCreatePage'),
  (m) => m.EngineCreatePage,
);

export default function EngineCreateRoute() {
  useRegisterRoute();
  const params = useRouteParams();
  // An id that is not a number opens the editor for a new engine.
  const engineId = engineCreateArgs(params)?.engineId ?? -1;
  return <EngineCreatePage key={engineId} engineId={engineId} />;
}
