import { ScheduleButton, ScheduleVideoCategory } from '../schedule/schedule-item';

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
  return (infVideos as Array<ScheduleVideoCategory | null>).map((category, index) => ({
    label: categoryLabel(category?.categoria),
    value: categoryValue(index),
    videos: (Array.isArray(category?.videos) ? category.videos : []).map((video) => ({
      label: videoLabel(video?.titulo, index),
      url: typeof video?.url === 'string' ? video.url : '',
    })),
  }));
}

/** The "Downloads" section: null when `botoes` is absent (or no list). */
export function downloadSection(botoes: unknown): ScheduleButton[] | null {
  if (!Array.isArray(botoes)) return null;
  return (botoes as Array<ScheduleButton | null>).map((b) => ({ texto: b?.texto ?? '', link: b?.link ?? '' }));
}
