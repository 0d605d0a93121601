// The service's API servers. Read by the app's configuration and by the build, which allows connections to them
// (and to nothing else but the app itself) in the page's content security policy.
export const productionApiUrl = 'https://api.tavo.fi/api/v1/';
export const betaApiUrl = 'https://beta.tavo.fi/api/v1/';
