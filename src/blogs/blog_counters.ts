import { addBView, addblogActivity } from '../services/api_services';
import { countersUrl, postForm } from '../services/http_client';
import { localIsoTimestamp } from '../services/local_time';

/**
 * The feed's counter pairs. A view is counted, then its activity record written once the count
 * has completed; without a device identifier only the count goes out. Callers never wait.
 */

/** `addviewBV`: one view of an entry, then its "view" activity. Never rejects. */
export async function addviewBV(postId: string, uid: string | undefined): Promise<void> {
  await addBView(postId);
  if (uid) await addblogActivity(postId, uid, 'view', '');
}

/**
 * `_report`: a report counts one view, then writes the "report" activity. Resolves with whether
 * the report record reached the server (status 200), so the screen can say so truthfully; never
 * rejects. Without a device identifier there is nothing to record the report under.
 */
export async function reportPost(postId: string, uid: string | undefined): Promise<boolean> {
  await addBView(postId);
  if (!uid) return false;
  try {
    const reply = await postForm(countersUrl('bg_log.php'), [
      ['tb', 'bg_log'],
      ['post_id', postId],
      ['user_id', uid],
      ['activity_time', localIsoTimestamp()],
      ['activity_type', 'report'],
      ['comment', ''],
      ['post_report', 'reportV1'],
      ['flag', ''],
    ]);
    return reply.status === 200;
  } catch (e) {
    console.debug('report not recorded', e);
    return false;
  }
}
