import { lazyPart } from '@/shell/lazyPart';
import { useRouteParams } from '@/shell/routeParams';

const HistoryPage = lazyPart(
  () => import('@/pages/history/HistoryPage'),
  (m) => m.HistoryPage,
);

export default function HistoryRoute() {
  useRouteParams();
  return <HistoryPage />;
}
