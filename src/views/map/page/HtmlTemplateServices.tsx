/**
 * The page viewer every task view shows its item's page with: the fragment becomes a phone
 * document (buildPageDocument) shown by the platform's page view, which sizes itself to its
 * content and sends every address but the document's own to the system's opener.
 */
import { useMemo } from 'react';

import { useColumnSize } from '../../../components';
import { PageView } from '../../../platform/PageView';
import { buildPageDocument } from './buildPageDocument';

export interface HtmlTemplateServicesProps {
  body: unknown;
}

export function HtmlTemplateServices({ body }: HtmlTemplateServicesProps) {
  const { width } = useColumnSize();
  // Rebuilding the document reloads the page: only a new page or a new column width does.
  const html = useMemo(() => buildPageDocument(body, width), [body, width]);
  return <PageView html={html} />;
}
