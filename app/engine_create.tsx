import { lazyPart } from '@/shell/lazyPart';
import { engineCreateArgs } from '@/shell/routeArgs';
import { useRouteParams } from '@/shell/routeParams';

const EngineCreatePage = lazyPart(
  () => import('@/pages/engine_create/EngineCreatePage'),
  (m) => m.EngineCreatePage,
);

export default function EngineCreateRoute() {
  const { params } = useRouteParams();
  // An id that is not a number opens the editor for a new engine.
  const engineId = engineCreateArgs(params)?.engineId ?? -1;
  return <EngineCreatePage key={engineId} engineId={engineId} />;
}
