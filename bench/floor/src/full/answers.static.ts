// The six answers as the demo site gives them (only the fields the frame reads), inlined:
// the same frame built once, with nothing to wait for.
import { of } from 'rxjs';

import type { HomeAnswers } from './answer-types';

const ANSWERS = {
  mch: [
    {
      id: 50000,
      title: {
        rendered: 'Chuvas de dezembro enchem o Thomaz Osório e animam agricultores do Cariri',
      },
      subtitulo: '<p>Expectativa é de <strong>movimento recorde</strong> nos próximos dias</p>',
    },
  ],
  live: [
    {
      status: 'Ao Vivo',
      title: {
        rendered: 'Ao vivo: sessão da Câmara de Juazeiro do Norte &#8211; orçamento 2027',
      },
    },
  ],
  dest: [
    {
      id: 49998,
      title: {
        rendered: 'Icasa vence o Guarany por 2 a 1 e sobe na tabela',
      },
      subtitulo: '',
    },
    {
      id: 49996,
      title: {
        rendered: 'Você viu? Jumento &#8220;passeia&#8221; pelo shopping de Crato',
      },
      subtitulo: '',
    },
  ],
  mDest: [
    {
      id: 49994,
      title: {
        rendered: 'Câmara de Jardim aprova orçamento de 2027 em primeira votação',
      },
      subtitulo: '<p>Medida vale a partir da próxima semana em todo o município</p>',
    },
    {
      id: 49992,
      title: {
        rendered: 'Show de forró na praça de Caririaçu atrai 68 mil pessoas',
      },
      subtitulo: '',
    },
  ],
  imd: [
    {
      id: 49990,
      title: {
        rendered: 'Polícia prende suspeito de assalto a mercadinho em Nova Olinda',
      },
      subtitulo: '',
    },
    {
      id: 49988,
      title: {
        rendered: 'Chuvas acima da média enchem açudes da região de Iguatu',
      },
      subtitulo: '<p>Moradores aprovam a novidade, <em>mas pedem mais informação</em></p>',
    },
  ],
  posts: [
    {
      id: 49986,
      title: {
        rendered: 'Operação apreende 89 kg de drogas na zona rural de Barbalha',
      },
      subtitulo: '',
    },
    {
      id: 49984,
      title: {
        rendered: 'Região Centro-Sul ganha novo polo da universidade em Brejo Santo',
      },
      subtitulo: '',
      thumbnail: 'https://sitetarmelo.com.br/wp-content/uploads/2026/12/cena-8-49984-150x150.png',
    },
    {
      id: 49980,
      title: {
        rendered: 'Atletas de Santana do Cariri conquistam 20 medalhas nos Jogos Escolares',
      },
      subtitulo: '',
    },
    {
      id: 49978,
      title: {
        rendered:
          'Prefeito diz: &#8220;a obra fica pronta em março&#8221; &#8211; veja o cronograma',
      },
      subtitulo: '',
      thumbnail: 'https://sitetarmelo.com.br/wp-content/uploads/2026/12/cena-11-49978-150x150.png',
    },
    {
      id: 49974,
      title: {
        rendered: 'Olho d&#8217;Água do Cariri ganha praça e quadra coberta',
      },
      subtitulo: '',
      thumbnail: 'https://sitetarmelo.com.br/wp-content/uploads/2026/12/cena-1-49974-150x150.png',
    },
    {
      id: 49972,
      title: {
        rendered: 'E agora&#8230; quem paga a conta da iluminação pública?',
      },
      subtitulo: '',
      thumbnail: 'https://sitetarmelo.com.br/wp-content/uploads/2026/12/cena-2-49972-150x150.png',
    },
  ],
};

export const homeAnswers = (): HomeAnswers => ({
  mch: of(ANSWERS.mch),
  live: of(ANSWERS.live),
  dest: of(ANSWERS.dest),
  mDest: of(ANSWERS.mDest),
  imd: of(ANSWERS.imd),
  posts: of(ANSWERS.posts),
});
