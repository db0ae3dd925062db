// The schedule record as `Agenda_Listar` lists it. It travels whole to the details page, and the video
// page reads its videos, so every field may be absent or of an unexpected kind in a hand-made link.

/** A document to download. */
export interface ScheduleButton {
  texto?: string | null;
  link?: string | null;
}

/** One video of an auction, at the video service. */
export interface ScheduleVideo {
  /** May be blank. */
  titulo?: string | null;
  url?: string | null;
}

/** The auction's videos of one category; `categoria` is blank when the videos have no category. */
export interface ScheduleVideoCategory {
  categoria?: string | null;
  videos?: ScheduleVideo[] | null;
}

/** A broadcast flag: set when it holds a true value. */
export type ScheduleFlag = boolean | number | string | null | undefined;

/** One auction of the schedule. */
export interface ScheduleItem {
  titulo?: string | null;
  /** "YYYY-MM-DD HH:mm:ss"; the time part is not shown. */
  data?: string | null;
  /** "HH:mm:ss" */
  hora?: string | null;
  inf_imagem?: string | null;
  inf_local?: string | null;
  /** HTML */
  inf_descricao?: string | null;
  /** HTML */
  inf_contato?: string | null;
  transmissao_orvikweb?: ScheduleFlag;
  transmissao_velarion?: ScheduleFlag;
  botoes?: ScheduleButton[] | null;
  inf_videos?: ScheduleVideoCategory[] | null;
}
