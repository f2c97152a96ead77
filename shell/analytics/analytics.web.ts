// The browser build reports nothing.

export async function setAnalyticsUserId(_id: string | null): Promise<void> {}

export async function setAnalyticsUserProperty(_name: string, _value: string): Promise<void> {}

export async function logScreenView(_screenName: string): Promise<void> {}
