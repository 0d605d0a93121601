export { vBackgroundImage, applyBackgroundImage, cssUrl } from './backgroundImage';
export { vExternalLink, vExternalLinkZoom } from './externalLink';
