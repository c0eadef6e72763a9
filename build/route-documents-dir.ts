/** Where the build writes each route's own document, `<dir>/<route path>.html`, and the server looks for it. */
export const ROUTE_DOCUMENTS_DIR = 'routes';
