/** What the document's head says about the page on top. */
export interface PageHead {
  title: string;
  description?: string;
}

/**
 * A writer of the document's title and meta description for the page that shows. A page without a
 * title of its own takes the document's first title; one without a description, the first description.
 * @param doc default `document`
 */
export function createHeadWriter(doc: Document = document): (head: PageHead) => void {
  const fallbackTitle = doc.title;
  let meta = doc.head.querySelector<HTMLMetaElement>('meta[name="description"]');
  const fallbackDescription = meta?.content ?? '';
  return ({ title, description }) => {
    doc.title = title || fallbackTitle;
    if (!meta) {
      meta = doc.createElement('meta');
      meta.name = 'description';
      doc.head.append(meta);
    }
    meta.content = description || fallbackDescription;
  };
}
