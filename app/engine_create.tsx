import { engineCreateArgs } from '@/navigation/routeArgs';
import { useRegisterRoute, useRouteParams } from '@/navigation/routeParams';
import { EngineCreatePage } from '@/shell/pageParts';

export default function EngineCreateRoute() {
  useRegisterRoute();
  const params = useRouteParams();
  // An id that is not a number opens the editor for a new engine.
  const engineId = engineCreateArgs(params)?.engineId ?? -1;
  return <EngineCreatePage key={engineId} engineId={engineId} />;
}
