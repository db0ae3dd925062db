import { formatDate } from '../../core/pipes/pipes';
import { setText } from '../../core/service-calls/lists';
import { NewsItem, PushNewsItem } from '../../core/service-calls/records';

/** An article in either of its two forms: the list form of the news service or the push form. */
export type ArticleRecord = Partial<NewsItem> & Partial<PushNewsItem>;

/** What the details page shows of an article. Every value is a text, empty when the record lacks it. */
export interface ArticleView {
  picture: string;
  headline: string;
  /** "YYYY-MM-DD HH:mm:ss" */
  date: string;
  /** " 05 de março de 2024 às 08:07" */
  dateLine: string;
  /** HTML, shown only through the sanitiser. */
  body: string;
  /** The public link; sharing is offered only when it is not empty. */
  shareLink: string;
}

/** The list form's field, else the push form's. */
function either(list: unknown, push: unknown): string {
  return setText(list) || setText(push);
}

const STAMP = 'YYYY-MM-DD HH:mm:ss';

/**
 * " DD de MMMM de YYYY às HH:mm": the day, month and year from `date`; the time from `hora` when it
 * is given, else from `date`. Each empty piece stays empty; the joining words always show.
 */
export function articleDateLine(date: string, hora: string): string {
  const part = (value: string, input: string, output: string) => formatDate(value, input, output) ?? '';
  const time = hora ? part(hora, 'HH:mm:ss', 'HH:mm') : part(date, STAMP, 'HH:mm');
  return ` ${part(date, STAMP, 'DD')} de ${part(date, STAMP, 'MMMM')} de ${part(date, STAMP, 'YYYY')} às ${time}`;
}

export function articleView(item: ArticleRecord | null): ArticleView {
  const date = either(item?.data, item?.Data);
  return {
    picture: either(item?.imagem, item?.Imagem),
    headline: either(item?.titulo, item?.Titulo),
    date,
    dateLine: articleDateLine(date, setText(item?.hora)),
    body: either(item?.descricao, item?.Texto),
    shareLink: either(item?.url, item?.link),
  };
}
