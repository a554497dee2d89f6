import { engineCreateArgs } from '../src/shell/routeArgs';
import { useRouteParams } from '../src/shell/routeParams';
import { NothingToShow } from '../src/ui/NothingToShow';
import { PendingPage } from '../src/ui/PendingPage';

export default function EngineCreateRoute() {
  const { params } = useRouteParams();
  const args = engineCreateArgs(params);
  if (!args) return <NothingToShow reason="That search engine could not be found." />;
  return <PendingPage title="Search engine" params={{ engineId: String(args.engineId) }} />;
}
