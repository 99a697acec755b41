import type { StartWebApp } from './web_app_type';

// A phone's app is installed whole by its store: there is no offline worker to start.
export const startWebApp: StartWebApp = () => undefined;
