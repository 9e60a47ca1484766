/** The kuji name the two home pages' featured-kuji banner looks up when their route carries none. */
export const HOME_PAGE_DEFAULT_NAMA = 'Ichiban Kuji Dragon Ball EX Fierce battle!! Tenkaichi Budokai';
