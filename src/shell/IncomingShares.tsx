import { useIncomingShares } from '@/platform/incomingShare';
import { useServices } from '@/services/ServicesContext';

/**
 * Takes what other apps share into Vistrel (and, on the web, what the installed app was sent).
 * Mounted once below start-up, so a share waits for the services.
 */
export function IncomingShares() {
  const { intake } = useServices();
  useIncomingShares((share) => void intake.takeShare(share));
  return null;
}
