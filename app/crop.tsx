import { log } from '@/base/log';
import { S } from '@/base/texts';
import { cropArgs } from '@/navigation/routeArgs';
import { useRegisterRoute, useRouteParams } from '@/navigation/routeParams';
import { useServices } from '@/services/ServicesContext';
import { NothingToShow } from '@/shell/NothingToShow';
import { CropPage } from '@/shell/pageParts';

export default function CropRoute() {
  useRegisterRoute();
  const params = useRouteParams();
  const { files } = useServices();
  const args = cropArgs(params);
  if (!args) return <NothingToShow reason={S.current.no_picture_to_crop} />;
  // The page deletes and uploads its file, so a link may only name one of the app's own pictures.
  if (!files.isOwnPicture(args.path)) {
    log('crop: refused a picture outside the app folders');
    return <NothingToShow reason={S.current.not_own_picture} />;
  }
  return <CropPage path={args.path} />;
}
