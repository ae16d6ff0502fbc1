// Types of the platform's ads side. The bundlers pick platform_ads.native.tsx
// for the phones and platform_ads.web.tsx for the browser; there is no shared
// runtime fallback, because Metro would prefer a plain `.ts` file over a
// `.web.tsx` one and ship the wrong side.
import type { Ads } from './ads';

export declare const platformAds: Ads;
