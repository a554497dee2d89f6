import { cropArgs } from '../src/shell/routeArgs';
import { useRouteParams } from '../src/shell/routeParams';
import { NothingToShow } from '../src/ui/NothingToShow';
import { PendingPage } from '../src/ui/PendingPage';

export default function CropRoute() {
  const { params } = useRouteParams();
  const args = cropArgs(params);
  if (!args) return <NothingToShow reason="No picture was given to crop." />;
  return <PendingPage title="Crop" params={{ path: args.path }} />;
}
