import { sizedImage, type SizedImageSource } from '@base/image-sizing';
import { AVATAR_SOURCE_WIDTH, builtInAvatarAsset } from './avatar-assets';
import { RemoteCosmetics } from './remote-cosmetics';

/** Remote avatar art is taken as 2048 pixels wide. */
const REMOTE_SOURCE_WIDTH = 2048;

/** An avatar's picture sized for `size` logical pixels: the remote one when the catalogue holds the id. */
export function avatarImage(
  id: string,
  size: number,
  devicePixelRatio: number,
  catalogue: Pick<RemoteCosmetics, 'find'> = RemoteCosmetics.instance,
): SizedImageSource {
  const remote = catalogue.find('avatar', id);
  if (remote !== null) return sizedImage(remote.assets[0]!, REMOTE_SOURCE_WIDTH, size, { devicePixelRatio });
  return sizedImage(`/${builtInAvatarAsset(id)}`, AVATAR_SOURCE_WIDTH, size, { devicePixelRatio, sharpen: true });
}
