/*
 * Turns a choice on a study-material page into an expo-router push. The subject and chapter pages
 * get just an id and a name as route params, while the material page gets the whole note, packed
 * by payloadParams under the name 'MaterialNote'.
 */
import { router } from 'expo-router';

import { payloadParams } from '@/core/router/routePayload';
import type { MaterialChapter, MaterialNote } from '@/models/materialModels';
import type { Subject } from '@/models/testModels';

// Where the study-material pages lead; every move is a push, so back returns.

export function openBatchNotes(): void {
  router.push('/my-batches');
}

export function openChapters(subject: Subject): void {
  router.push({ pathname: '/learning/[subjectId]/chapters', params: { subjectId: subject.id, title: subject.name } });
}

export function openChapter(chapter: MaterialChapter): void {
  router.push({ pathname: '/learning/chapter/[chapterId]', params: { chapterId: chapter.id, title: chapter.name } });
}

export function openMaterial(note: MaterialNote): void {
  router.push({ pathname: '/learning/material', params: payloadParams('MaterialNote', note) });
}
