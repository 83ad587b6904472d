// The phone's position. Browsers report WGS-84; pages ask for GCJ-02 by default. The converter
// loads with the first position asked for, so pages that only may ask do not carry it.

export type LocationResult = { ok: true; latitude: number; longitude: number } | { ok: false; errMsg: string }

export function getLocation(opts: { type?: 'gcj02' | 'wgs84'; isHighAccuracy?: boolean; timeout?: number } = {}): Promise<LocationResult> {
  return new Promise((resolve) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) return resolve({ ok: false, errMsg: 'getLocation:fail not supported' })
    geo.getCurrentPosition(
      (p) => {
        const { latitude, longitude } = p.coords
        if ((opts.type ?? 'gcj02') === 'wgs84') return resolve({ ok: true, latitude, longitude })
        import('gcoord').then(
          ({ default: gcoord }) => {
            const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
            resolve({ ok: true, latitude: lat, longitude: lng })
          },
          (e) => resolve({ ok: false, errMsg: 'getLocation:fail ' + String((e as Error)?.message ?? e) }),
        )
      },
      (e) => resolve({ ok: false, errMsg: 'getLocation:fail ' + (e.message || e.code) }),
      { enableHighAccuracy: !!opts.isHighAccuracy, timeout: opts.timeout ?? 60000 },
    )
  })
}

/**
 * The app's permission settings. A browser has none to open: the call is recorded and the
 * outcome says so, so callers behave as on a phone where the user came back unchanged.
 */
export function openAppAuthorizeSetting(): { ok: boolean } {
  console.log('openAppAuthorizeSetting: not available in the browser')
  return { ok: false }
}
