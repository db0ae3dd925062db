import { isRecord, recordsOf } from '../../core/service-calls/lists';
import { ScheduleButton, ScheduleVideo, ScheduleVideoCategory } from '../schedule/schedule-item';

/** A text holding anything but white space. */
export function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The segment of a category: its name in capitals, or "Outros" for a blank (or absent) name. */
export function categoryLabel(categoria: unknown): string {
  return hasText(categoria) ? categoria.toLocaleUpperCase('pt-BR') : 'Outros';
}

/** The segment's value: "category" and the category's index in `inf_videos`, from 0. */
export function categoryValue(index: number): string {
  return `category${index}`;
}

/**
 * A video's row label, also the title handed to the video page: its own title unchanged (spaces
 * included), or for a blank title "Video " and the index of the video's category, so all untitled
 * videos of one category share one label.
 */
export function videoLabel(titulo: unknown, categoryIndex: number): string {
  return hasText(titulo) ? titulo : `Video ${categoryIndex}`;
}

export interface VideoRow {
  label: string;
  url: string;
}

export interface CategorySegment {
  label: string;
  value: string;
  videos: VideoRow[];
}

/** The "Vídeos" section: null when `inf_videos` is absent (or no list), else one segment per category. */
export function videoSection(infVideos: unknown): CategorySegment[] | null {
  if (!Array.isArray(infVideos)) return null;
  // A null or non-record category or video is skipped; the others keep their own index in the list.
  const segments: CategorySegment[] = [];
  (infVideos as unknown[]).forEach((category, index) => {
    if (!isRecord(category)) return;
    const { categoria, videos } = category as ScheduleVideoCategory;
    segments.push({
      label: categoryLabel(categoria),
      value: categoryValue(index),
      videos: recordsOf<ScheduleVideo>(videos).map((video) => ({
        label: videoLabel(video.titulo, index),
        url: typeof video.url === 'string' ? video.url : '',
      })),
    });
  });
  return segments;
}

/** The "Downloads" section: null when `botoes` is absent (or no list). */
export function downloadSection(botoes: unknown): ScheduleButton[] | null {
  if (!Array.isArray(botoes)) return null;
  return recordsOf<ScheduleButton>(botoes).map((b) => ({ texto: typeof b.texto === 'string' ? b.texto : '', link: b.link ?? '' }));
}
