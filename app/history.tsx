/*
 * Registers its route, then draws the history page without any parameters.
 */
import { useRegisterRoute } from '@/navigation/routeParams';
import { HistoryPage } from '@/shell/pageParts';

export default function HistoryRoute() {
  useRegisterRoute();
  return <HistoryPage />;
}
