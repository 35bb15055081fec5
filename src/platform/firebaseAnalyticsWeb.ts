// Stands in for the analytics web SDK: the app sends analytics from native shells only, so
// the plugin's web side must never pull the SDK into the bundle.
const unavailable = (): never => {
  throw new Error('Analytics is not available on the web')
}

export const getAnalytics = unavailable
export const logEvent = unavailable
export const setAnalyticsCollectionEnabled = unavailable
export const setConsent = unavailable
export const setUserId = unavailable
export const setUserProperties = unavailable
