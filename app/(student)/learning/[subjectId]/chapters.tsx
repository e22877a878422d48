/*
 * Feeds ChaptersScreen the subject id from the path and a title obtained through useRouteTitle.
 */
import { useRouteParam, useRouteTitle } from '@/core/router/routePayload';
import { ChaptersScreen } from '@/features/materials/screens/ChaptersScreen';

export default function LearningSubjectIdChaptersRoute() {
  return <ChaptersScreen subjectId={useRouteParam('subjectId')} title={useRouteTitle('Chapters')} />;
}
