import { usePopPage } from '@/navigation/routeParams';

import { NothingToShow as NothingToShowPage } from '../ui/NothingToShow';

/** What a route shows when it was opened without what it needs. */
export function NothingToShow({ reason }: { reason?: string }) {
  const pop = usePopPage();
  return <NothingToShowPage reason={reason} onBack={() => pop()} />;
}
