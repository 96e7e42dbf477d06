import { platform } from '../platform';
import { createPost } from '../services/api_services';
import { hosts } from '../services/hosts';
import { setOutboxSender, type OutboxSender } from '../services/outbox';
import { ownPostPublished } from './own_posts';
import { uploadImage } from './post_upload';

/**
 * Sends a post kept offline as the composer sends one: the photo (once: its address is kept for a
 * resend), then the post. The post script answers only yes or no, so a no may still have stored it:
 * it is left to the user, never sent again alone.
 */
export const sendKeptPost: OutboxSender = async (write, keep) => {
  if (write.kind !== 'post') return 'refused';
  let address = write.photoAddress;
  if (!address) {
    try {
      address = await uploadImage(platform().photoUpload, write.photo, { countersOrigin: hosts().counters });
    } catch (e) {
      console.debug('kept post: photo not uploaded', e);
      return 'no-answer';
    }
    await keep({ ...write, photoAddress: address });
  }
  const stored = await createPost(
    write.userId,
    address,
    write.label,
    write.location,
    write.postType,
    write.eventTime,
    write.meetingId,
    write.username,
  );
  if (!stored) return 'no-answer';
  ownPostPublished(address);
  return 'sent';
};

/** Lets the outbox send kept posts (the composer and the outbox's start both call it). */
export function sendKeptPostsFromOutbox(): void {
  setOutboxSender('post', sendKeptPost);
}
