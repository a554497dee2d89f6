import { MainPage } from '@/pages/main/MainPage';
import { useRouteParams } from '@/shell/routeParams';

export default function HomeRoute() {
  useRouteParams();
  return <MainPage />;
}
