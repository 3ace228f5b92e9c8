// The demo site's post 49986, the first row of the home's latest list, as the article screen
// shows it (only the fields it draws), inlined: the article opened with nothing to wait for.
export const POST = {
  id: 49986,
  title: 'Operação apreende 89 kg de drogas na zona rural de Barbalha',
  subtitulo: '',
  autor: '',
  date: '2026-12-22T13:48:00',
  thumb: 'https://sitetarmelo.com.br/wp-content/uploads/2026/12/painel-7-49986.png',
  width: 640,
  height: 360,
  content:
    '<p>A reportagem do Site Tarmelo acompanhou o movimento durante toda a tarde. Para o comerciante local, o resultado superou as expectativas da categoria.</p>\n<p>As próximas informações serão divulgadas nas redes sociais oficiais do município.</p>\n<p><img loading="lazy" decoding="async" class="size-full wp-image-49987" src="https://sitetarmelo.com.br/wp-content/uploads/2026/12/painel-7-49986.png" alt="" width="640" height="360" srcset="https://sitetarmelo.com.br/wp-content/uploads/2026/12/painel-7-49986.png 640w, https://sitetarmelo.com.br/wp-content/uploads/2026/12/painel-7-49986-300x169.png 300w" sizes="(max-width: 640px) 100vw, 640px" /></p>\n<p>A informação foi confirmada pela assessoria da prefeitura de Santana do Cariri na manhã desta segunda-feira. Moradores ouvidos pela reportagem disseram que esperavam pela novidade há muito tempo.</p>\n<p><strong>Leia também:</strong> <a href="https://sitetarmelo.com.br/2026/12/22/regiao-centro-sul-ganha-novo-polo-da-universidade-em-brejo-santo-2/">Região Centro-Sul ganha novo polo da universidade em Brejo Santo</a></p>\n<p>Segundo a organização, a expectativa é de que o público cresça nos próximos dias.</p>\n',
};
