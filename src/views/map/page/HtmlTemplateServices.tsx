/**
 * The page viewer every task view shows its item's page with: the fragment becomes a phone
 * document (buildPageDocument) shown by the platform's page view, which sizes itself to its
 * content and sends every address but the document's own to the system's opener. The page
 * is drawn in the scheme on show.
 */
import { useMemo } from 'react';

import { useColumnSize, useScheme } from '../../../components';
import { PageView } from '../../../platform/PageView';
import { buildPageDocument } from './buildPageDocument';

export interface HtmlTemplateServicesProps {
  body: unknown;
}

export function HtmlTemplateServices({ body }: HtmlTemplateServicesProps) {
  const { width } = useColumnSize();
  const scheme = useScheme();
  // Rebuilding the document reloads the page: only a new page, column width or scheme does.
  const html = useMemo(() => buildPageDocument(body, width, scheme), [body, width, scheme]);
  return <PageView html={html} />;
}
