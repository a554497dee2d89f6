import { useEffect } from 'react';
import { View } from 'react-native';

import { log } from '../../shell/log';
import { usePopPage } from '../../shell/routeParams';
import { toast } from '../../ui/toast';
import { CROP_MESSAGES } from './messages';

/** A crop link that names a file outside the app's own folders: say so and close, touching nothing. */
export function RefusedPicture() {
  const pop = usePopPage();
  useEffect(() => {
    log('crop: refused a picture outside the app folders');
    // After this commit: on a cold link the root's toast host starts listening in the same commit.
    // Not cleared on unmount: the page is gone by then, the message is not.
    setTimeout(() => toast(CROP_MESSAGES.not_own_picture), 0);
    pop();
  }, [pop]);
  return <View style={{ flex: 1, backgroundColor: '#000000' }} testID="crop-refused" />;
}
