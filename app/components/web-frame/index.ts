export { default as WebFrame } from './web-frame.vue';
export { ERROR_PAGE, LOAD_TIMEOUT_MS, probeFrame, refusesFraming, type FrameVerdict } from './probe';
export { checkSite, SITE_CHECK_PATH, type SiteKey } from './site-check';
