import { ShimList } from '../style/placeholders';
import { useText } from '../lang/texts';
import { AppDialog } from '../widgets/app_dialog';
import './comment_page.css';

/**
 * `CommentPage`: the comment sheet, sliding up from the bottom. Comments are not open yet, so it
 * holds the list placeholder under its handle and takes no input; back or a tap outside closes it.
 */
export function CommentPage({ open, onClose }: { open: boolean; onClose: () => void }) {
  const t = useText();
  return (
    <AppDialog
      open={open}
      onClose={onClose}
      label={t('blog_comments')}
      variant="sheet"
      className="comment-page"
    >
      <div className="comment-page__handle" aria-hidden="true" />
      <div className="comment-page__body">
        <ShimList />
      </div>
    </AppDialog>
  );
}
