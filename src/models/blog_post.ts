import { z } from 'zod';
import { decodeWith } from './decode';

/*
 * The feed shows whatever the endpoint returns, so unlike the other records a feed entry refuses
 * nothing but a value that is not an object: each key is read into the form the cards show, and a
 * missing or oddly typed value becomes the empty form instead of hiding the entry or the feed.
 */

/** A text as sent, a number written out ("34" and 34 are the same post id), anything else "". */
const feedText = z
  .unknown()
  .optional()
  .transform((v) =>
    typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '',
  );

/** A number, or a text holding one (" 12 " too); 0 when absent or unreadable. */
const feedCount = z
  .unknown()
  .optional()
  .transform((v) => {
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
    return Number.isFinite(n) ? n : 0;
  });

const schema = z.object({
  post_id: feedText,
  post_type: feedText,
  username: feedText,
  imgUrl: feedText,
  label: feedText,
  location: feedText,
  post_time: feedText,
  eventTime: feedText,
  meetingid: feedText,
  views: feedCount,
  likes: feedCount,
});

export interface BlogPostInit {
  postId: string;
  postType: string;
  username: string;
  imgUrl: string;
  label: string;
  location: string;
  postTime: string;
  eventTime: string;
  meetingId: string;
  views: number;
  likes: number;
}

/** One entry of the community feed: a photo post or a meeting announcement. */
export class BlogPost {
  /** Identifies the entry in every counter call and on the details pages. */
  readonly postId: string;
  /**
   * The kind as sent: "post" is a photo post, any other text (the company uses "seminar") a
   * meeting. Kept as text, since the kind filter wants the exact name.
   */
  readonly postType: string;
  /** The author's user name; "Admin" marks the company's own posts. */
  readonly username: string;
  /** The photo (post) or poster (meeting). */
  readonly imgUrl: string;
  /** The post's text or the meeting's name. */
  readonly label: string;
  readonly location: string;
  /** When the entry was shared: the server's date-time text, parsed only where it is used. */
  readonly postTime: string;
  /** The meeting's own date-time text (meetings only). */
  readonly eventTime: string;
  /** The meeting's identifier or link (meetings only). */
  readonly meetingId: string;
  /** Read with the entry but shown nowhere. */
  readonly views: number;
  readonly likes: number;

  constructor(init: BlogPostInit) {
    this.postId = init.postId;
    this.postType = init.postType;
    this.username = init.username;
    this.imgUrl = init.imgUrl;
    this.label = init.label;
    this.location = init.location;
    this.postTime = init.postTime;
    this.eventTime = init.eventTime;
    this.meetingId = init.meetingId;
    this.views = init.views;
    this.likes = init.likes;
    Object.freeze(this);
  }

  /** Decodes one feed entry. Only a value that is not a JSON object fails. */
  static fromJson(json: unknown): BlogPost {
    const e = decodeWith('BlogPost', schema, json);
    return new BlogPost({
      postId: e.post_id,
      postType: e.post_type,
      username: e.username,
      imgUrl: e.imgUrl,
      label: e.label,
      location: e.location,
      postTime: e.post_time,
      eventTime: e.eventTime,
      meetingId: e.meetingid,
      views: e.views,
      likes: e.likes,
    });
  }
}
