/**
 * The page viewer every task view shows its item's page with: the fragment becomes a phone
 * document (buildPageDocument) shown by the platform's page view, which sizes itself to its
 * content and sends every address but the document's own to the system's opener.
 */
import { useMemo } from 'react';

import { PageView } from '../../../platform/PageView';
import { buildPageDocument } from './buildPageDocument';

export interface HtmlTemplateServicesProps {
  body: unknown;
}

export function HtmlTemplateServices({ body }: HtmlTemplateServicesProps) {
  // Rebuilding the document would reload the page and lose its measured height.
  const html = useMemo(() => buildPageDocument(body), [body]);
  return <PageView html={html} />;
}
