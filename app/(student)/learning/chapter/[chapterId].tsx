/*
 * Feeds ChapterDetailScreen the chapter id from the path and a title obtained through
 * useRouteTitle.
 */
import { useRouteParam, useRouteTitle } from '@/core/router/routePayload';
import { ChapterDetailScreen } from '@/features/materials/screens/ChapterDetailScreen';

export default function LearningChapterChapterIdRoute() {
  return <ChapterDetailScreen chapterId={useRouteParam('chapterId')} title={useRouteTitle('Chapter')} />;
}
