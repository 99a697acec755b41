import type { JsonObject } from '@/service/json_reader';
import { optionalText, readObject } from '@/service/json_reader';
import { serviceAddress } from '@/service/service_address';
import { readJson, sendGet } from '@/service/service_client';

/** The service's logo images. */
export interface AppLogo {
  readonly bannerImage: string | null;
  readonly lightLogo: string | null;
  /** The logo for light backgrounds: the one the top bars show. */
  readonly darkLogo: string | null;
  readonly smallLogo: string | null;
  readonly favicon: string | null;
}

export function appLogoFromJson(object: JsonObject): AppLogo {
  return {
    bannerImage: optionalText(object, 'banner_image', 'logo'),
    lightLogo: optionalText(object, 'light_logo', 'logo'),
    darkLogo: optionalText(object, 'dark_logo', 'logo'),
    smallLogo: optionalText(object, 'small_logo', 'logo'),
    favicon: optionalText(object, 'favicon', 'logo'),
  };
}

/** The logo set, or null when the service answers with any status but 200. */
export async function fetchAppLogo(): Promise<AppLogo | null> {
  const response = await sendGet(serviceAddress('/api/app_logo'));
  if (response.status !== 200) return null;
  return appLogoFromJson(readObject(await readJson(response), 'logo'));
}
