export { buildPageDocument } from './buildPageDocument';
export { CustomPreload } from './CustomPreload';
export { HtmlTemplateServices, type HtmlTemplateServicesProps } from './HtmlTemplateServices';
