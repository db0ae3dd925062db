// Records that more than one part of the app reads, with the field names the web service sends.

/** The signed-in user, as `Usuario_Listar` answers it and as stored under "auth". */
export interface UserRecord {
  id: number | string;
  login: string;
  nome: string;
  email: string;
  cpf: string;
  rg: string;
  telefone: string;
  senha?: string;
}

/** An event being broadcast, as `AoVivo_Listar` lists it. An `evento_codigo` of 0 or "0": nothing to watch yet. */
export interface LiveEvent {
  evento_codigo: number | string;
  urlframe?: string | null;
  urlm3u?: string | null;
  agendaimagem?: string | null;
  ao_vivo?: boolean | number | string | null;
}

/** A news article as `Noticias_Listar` lists it. */
export interface NewsItem {
  titulo: string;
  descricao: string;
  imagem?: string | null;
  /** "YYYY-MM-DD HH:mm:ss" */
  data: string;
  /** "HH:mm:ss" */
  hora?: string | null;
  url?: string | null;
  destaque?: 'S' | 'N' | string | null;
}

/** The same article as a push notification carries it. */
export interface PushNewsItem {
  Titulo: string;
  Texto: string;
  Imagem?: string | null;
  /** "YYYY-MM-DD HH:mm:ss" */
  Data: string;
  link?: string | null;
}

/** A notice. */
export interface NoticeItem {
  titulo: string;
  descricao: string;
  /** "DD/MM/YYYY" */
  data: string;
  /** "HH:mm:ss" */
  hora: string;
}

/** The data map of a push notification; every value is text. */
export interface PushPayload {
  page?: string;
  item?: string;
  url?: string;
}

/** Store keys of the key-value store. */
export const STORE_AUTH = 'auth';
export const STORE_TOKEN = 'token';
