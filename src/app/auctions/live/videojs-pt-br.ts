// video.js with its Brazilian Portuguese texts, fetched together when the first in-page player is
// made: the app speaks Portuguese, and the player's labels ("AO VIVO", the controls' names) with it.
import videojs from 'video.js';
import ptBR from 'video.js/dist/lang/pt-BR.json';

export const PLAYER_LANGUAGE = 'pt-BR';

/**
 * Texts the player shows that its Portuguese list lacks: newer controls, and the modal's description,
 * which the player asks for with a full stop that the list's key does not have.
 */
const NOT_IN_THE_LIST: Record<string, string> = {
  'This is a modal window.': 'Isso é uma janela-modal.',
  'Skip Backward': 'Retroceder',
  'Skip Forward': 'Avançar',
  'Skip backward {1} seconds': 'Retroceder {1} segundos',
  'Skip forward {1} seconds': 'Avançar {1} segundos',
  'Seek to live, currently behind live': 'Ir para o ao vivo, reprodução atrasada',
  'Seek to live, currently playing live': 'Ir para o ao vivo, reproduzindo ao vivo',
  'Playing in Picture-in-Picture': 'Reproduzindo em Picture-in-Picture',
  'No content': 'Sem conteúdo',
  Color: 'Cor',
  Opacity: 'Opacidade',
  'Text Background': 'Fundo do Texto',
  'Caption Area Background': 'Fundo da Área de Legendas',
};

videojs.addLanguage(PLAYER_LANGUAGE, { ...ptBR, ...NOT_IN_THE_LIST });

export default videojs;
