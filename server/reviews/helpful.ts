import { addHelpfulVote, findReviewAuthor, helpfulState, removeHelpfulVote } from './repo';
import type { HelpfulState } from '../../contract/reviews';
import type { Db } from '../db';
import { conflict, notFound } from '../http/errors';

/**
 * Marks a review helpful for the account, or takes that back; each as often as asked, so an
 * account counts once. Nobody votes for their own review.
 */
export function setHelpful(
  db: Db,
  vote: { reviewId: number; userId: number; helpful: boolean; now: number },
): HelpfulState {
  const { reviewId, userId } = vote;
  return db.transaction(() => {
    const review = findReviewAuthor(db, reviewId);
    if (!review) throw notFound('That review does not exist.');
    if (review.user_id === userId) {
      throw conflict('You can’t mark your own review as helpful.');
    }
    if (vote.helpful) addHelpfulVote(db, reviewId, userId, vote.now);
    else removeHelpfulVote(db, reviewId, userId);
    return helpfulState(db, reviewId, userId);
  })();
}
