// Applications sent as publication records: the cancellation request and the visit booking.
import type { RequestClient } from '../request';

/** The model of an application, its fields in this order. */
export interface ApplicationModel {
  PubTitle: string;
  PubContent: string;
  PubIsTrue: 1;
}

/** `pub_add` of an application under the form `pubid`; `uid` is '' for a guest. */
export async function sendApplication(
  http: RequestClient,
  pubid: number,
  uid: number | string,
  model: ApplicationModel,
): Promise<void> {
  await http.post('pub_add', { pubid, uid, model: JSON.stringify(model) });
}
