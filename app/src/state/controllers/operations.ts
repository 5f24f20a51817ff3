// The network operations and banners the controllers run. They come with the rest of the app
// after the first screen, so a controller fetches them when an operation first starts.
export const operations = () => import('../../deferred');
