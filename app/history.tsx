import { useRegisterRoute } from '@/navigation/routeParams';
import { lazyPart } from '@/ui/lazyPart';

const HistoryPage = lazyPart(
  () => import('@/pages/history/HistoryPage'),
  (m) => m.HistoryPage,
);

export default function HistoryRoute() {
  useRegisterRoute();
  return <HistoryPage />;
}
