<?php
/**
 * The test site's content. Facts the browser tests rely on:
 *
 * - Categories 3, 4, 5, 7, 8 and the side menu's 10, 9, 12, 13, 935, 14, 101 exist
 *   with those ids (names in SEED_CATEGORIES).
 * - Newest published post: the headline (category 3 only), dated SEED_BASE_DATE,
 *   with subtitle, author and a featured image; each further post is 50 minutes
 *   older than the one before it, the groups taking turns.
 * - Latest list (outside 3, 4, 5, 7): 153 posts, then the markup posts of patterns.php
 *   and post 1414;
 *   its first page holds a post with a thumbnail-only image, one with an image that
 *   has no generated size, texturized titles and title-only rows.
 * - Cariri (10): 100 posts, 17 pages of 6; "Vc Viu?" (101): 5 posts, one page.
 * - TV Tarmelo (8): 12 posts, each with an iframe address on www.youtube.com.
 * - Three posts titled "Crato & Juazeiro ..." are the only published matches of a
 *   search for "Crato & Juazeiro"; many more posts hold "Crato" alone.
 * - Drafts and a pending post (titles starting "RASCUNHO" or "PENDENTE") are the
 *   newest of all and must never appear.
 * - 40 posts carry a view count, so both most-read lists hold 15 posts.
 * - Pages 32082 (Contatos), 384 (Expediente), 386 (Política de Privacidade).
 * - Live entries: the newest says "Ao Vivo", an older one "Encerrada".
 * - Post 1414, older than every other, is alone in the category "Esporte & Lazer"
 *   (SEED_ESCAPED_NAME), which WordPress stores escaped.
 * - The second Cariri post's body links to the third by its permalink, to the Cariri
 *   category (/category/cariri/) and to a permalink of no post.
 */

const SEED_SITE_HOST = 'sitetarmelo.com.br';
const SEED_BASE_DATE = '2025-11-20 18:45:00';
const SEED_STEP_MINUTES = 50;

const SEED_CATEGORIES = array(
	3   => 'Manchete',
	4   => 'Mais Destaques',
	5   => 'Destaques',
	7   => 'Imperdíveis',
	8   => 'TV Tarmelo',
	10  => 'Cariri',
	9   => 'Polícia',
	12  => 'Política',
	13  => 'Esportes',
	935 => 'Região',
	14  => 'Entretenimento',
	101 => 'Vc Viu?',
);

// key => width, height, colour, caption. "small" gets a thumbnail only; "tiny" is
// below every generated size.
const SEED_IMAGES = array(
	'praca'   => array( 1200, 800, array( 40, 120, 200 ), 'Praça da Sé, no Crato' ),
	'feira'   => array( 1024, 768, array( 200, 120, 40 ), 'Feira livre de Juazeiro do Norte' ),
	'estadio' => array( 900, 600, array( 40, 160, 80 ), 'Estádio Romeirão' ),
	'chapada' => array( 800, 533, array( 120, 80, 160 ), 'Chapada do Araripe' ),
	'small'   => array( 200, 160, array( 160, 40, 60 ), 'Foto pequena' ),
	'tiny'    => array( 120, 90, array( 90, 90, 90 ), 'Foto mínima' ),
);

const SEED_LIVES = array(
	array( 'Tarmelo Notícias - edição do meio-dia', 'Ao Vivo', '2025-11-20 19:00:00' ),
	array( 'Debate na Câmara do Crato', 'Encerrada', '2025-11-18 20:00:00' ),
);

const SEED_PLACES = array(
	'Crato', 'Juazeiro do Norte', 'Barbalha', 'Nova Olinda', 'Santana do Cariri', 'Missão Velha',
	'Jardim', 'Farias Brito', 'Caririaçu', 'Mauriti', 'Brejo Santo', 'Milagres',
);

const SEED_AUTHORS = array( 'Maria das Dores', 'José Cícero Alves', 'Redação Tarmelo' );

/** Featured images in turn: image, none, image, none. */
function seed_image_for( $k, $images ) {
	$rotation = array( 'praca', 'feira', 'estadio', 'chapada' );
	return 0 === $k % 2 ? $images[ $rotation[ ( $k / 2 ) % 4 ] ] : null;
}

function seed_body( $title, $place ) {
	return "<p>$title. A informação foi confirmada na manhã desta quinta-feira pela equipe do Site Tarmelo.</p>\n"
		. "<p>Moradores de $place acompanharam o anúncio e cobraram prazos. A próxima etapa deve ser divulgada nos próximos dias.</p>\n"
		. "<h2>O que muda</h2>\n<ul><li>Atendimento ampliado</li><li>Novas datas</li></ul>";
}

/** One group's posts: title, categories and optional fields. */
function seed_group( $name, $titles, $categories, $images ) {
	$posts = array();
	foreach ( $titles as $k => $title ) {
		$place = SEED_PLACES[ $k % count( SEED_PLACES ) ];
		$post  = array(
			'group'      => $name,
			'title'      => $title,
			'categories' => $categories,
			'content'    => seed_body( wp_strip_all_tags( $title ), $place ),
			'image'      => seed_image_for( $k, $images ),
		);
		// Site fields in turn: subtitle and author, subtitle only, neither.
		if ( 2 !== $k % 3 ) {
			$post['subtitulo'] = 0 === $k % 2 ? "Moradores de $place comemoram a novidade" : "Medida vale a partir de <em>segunda-feira</em>";
		}
		if ( 0 === $k % 3 ) {
			$post['autor'] = SEED_AUTHORS[ ( $k / 3 ) % count( SEED_AUTHORS ) ];
		}
		$posts[] = $post;
	}
	return $posts;
}

function seed_cariri_titles() {
	$subjects = array(
		'recebe mutirão de saúde neste sábado', 'anuncia calendário de vacinação', 'inaugura nova praça no centro',
		'abre inscrições para cursos gratuitos', 'tem previsão de chuva para o fim de semana', 'amplia horário do posto de saúde',
		'realiza feira de artesanato', 'recupera estradas da zona rural', 'divulga resultado de concurso', 'promove festival de quadrilhas',
	);
	$titles = array();
	for ( $k = 0; $k < 100; $k++ ) {
		$titles[] = SEED_PLACES[ $k % 12 ] . ' ' . $subjects[ intdiv( $k, 12 ) % 10 ];
	}
	$titles[0]  = 'Secretário garante: "o hospital abre em dezembro" no Crato';
	$titles[5]  = 'Crato & Juazeiro assinam consórcio de limpeza urbana';
	$titles[20] = 'Crato & Juazeiro dividem custos do novo aterro';
	$titles[40] = 'Crato & Juazeiro lançam linha de ônibus intermunicipal';
	return $titles;
}

/** Every post, newest first, with its id, date and status filled in. */
function seed_post_list( $images ) {
	$groups = array(
		seed_group(
			'manchete',
			array(
				'Chuva de 120 mm alaga ruas do Crato - Defesa Civil monitora "áreas de risco"',
				'Prefeitura de Juazeiro anuncia novo terminal rodoviário',
				'Seca: açudes do Cariri estão com 30% da capacidade',
			),
			array( 3 ),
			$images
		),
		seed_group(
			'destaques',
			array( 'Governo anuncia duplicação da CE-292 entre Crato e Juazeiro', 'Hospital Regional do Cariri abre 40 novos leitos', 'Universidade Federal do Cariri lança vestibular' ),
			array( 5, 12 ),
			$images
		),
		seed_group(
			'mais-destaques',
			array( 'Icasa x Guarany: ingressos à venda a partir de hoje', 'Atleta de Barbalha é ouro nos Jogos Escolares', 'Crato sedia etapa do estadual de ciclismo' ),
			array( 4, 13 ),
			$images
		),
		seed_group(
			'imperdiveis',
			array( 'Expocrato 2025 divulga atrações', 'Cinema de Juazeiro estreia mostra regional', 'Banda cabaçal de Barbalha celebra 100 anos' ),
			array( 7, 14 ),
			$images
		),
		seed_group(
			'tv',
			array(
				'TV Tarmelo: entrevista com o secretário de saúde', 'TV Tarmelo: os bastidores da Expocrato', 'TV Tarmelo: a romaria de Juazeiro',
				'TV Tarmelo: previsão do tempo da semana', 'TV Tarmelo: resumo do esporte', 'TV Tarmelo: feira de Barbalha',
				'TV Tarmelo: debate sobre a saúde pública', 'TV Tarmelo: música no Cariri', 'TV Tarmelo: a festa do pau da bandeira',
				'TV Tarmelo: agricultura familiar', 'TV Tarmelo: o museu de Santana do Cariri', 'TV Tarmelo: arquivo de outubro',
			),
			array( 8 ),
			$images
		),
		seed_group( 'cariri', seed_cariri_titles(), array( 10 ), $images ),
		seed_group(
			'policia',
			array(
				'Polícia prende suspeito de roubo em Crato', 'Acidente na CE-060 deixa feridos em Barbalha', 'Operação apreende drogas em Juazeiro do Norte',
				'Homem é detido após perseguição em Missão Velha', 'Delegacia de Jardim registra queda nos furtos', 'Motociclista se fere em colisão em Mauriti',
				'PM recupera carga roubada em Brejo Santo', 'Guarda Municipal de Milagres ganha nova sede',
			),
			array( 9 ),
			$images
		),
		seed_group(
			'politica',
			array(
				'Câmara do Crato aprova orçamento - sessão durou seis horas', 'Prefeito de Barbalha sanciona lei do transporte', 'Vereadores de Juazeiro debatem plano diretor',
				'Assembleia aprova recursos para a CE-292', 'Deputado visita obras em Nova Olinda', 'Orçamento participativo chega a Jardim',
				'TCE analisa contas de Caririaçu', 'Eleição do conselho tutelar em Mauriti',
			),
			array( 12 ),
			$images
		),
		seed_group(
			'esportes',
			array(
				'Icasa vence o clássico... e a torcida lota o Romeirão', 'Guarany treina para a semifinal', 'Corrida de rua reúne 2 mil atletas no Crato',
				'Futsal de Barbalha vai à final estadual', 'Escolinha de Juazeiro revela goleiro', 'Vôlei de praia chega a Nova Olinda',
				'Campeonato rural começa em Jardim', 'Ciclistas sobem a Chapada do Araripe',
			),
			array( 13 ),
			$images
		),
		seed_group(
			'regiao',
			array(
				"Festival d'Água reúne artistas em Nova Olinda", 'Geopark Araripe recebe visitantes de 12 países', 'Estrada para Exu será recapeada',
				'Chapada tem novo roteiro de trilhas', 'Brejo Santo ganha centro de distribuição', 'Feira regional movimenta Missão Velha',
			),
			array( 935 ),
			$images
		),
		seed_group(
			'entretenimento',
			array(
				'Show de forró abre a Expocrato', 'Teatro de Juazeiro anuncia temporada', 'Livro sobre o Padre Cícero é lançado',
				'Mostra de cinema exibe curtas caririenses', 'Reisado do Crato se apresenta na capital', 'Museu do Couro ganha nova ala',
			),
			array( 14 ),
			$images
		),
		seed_group(
			'vc-viu',
			array(
				'Vc viu? Jumento vira atração em praça do Crato', 'Vc viu? Chuva de granizo surpreende Barbalha', 'Vc viu? Pé de caju gigante em Jardim',
				'Vc viu? Casamento na garupa da moto', 'Vc viu? Fóssil achado por estudante',
			),
			array( 101 ),
			$images
		),
	);

	// First posts of the home screen's latest list: the kinds of row and title
	// the reader must see rendered right.
	$groups[7][0]['image'] = $images['small'];
	$groups[8][0]['image'] = $images['tiny'];
	$groups[8][0]['autor'] = 'Equipe <Esportes>';
	$groups[0][0]['subtitulo'] = '<strong>Cemaden</strong> registrou o maior volume do ano na madrugada';
	$groups[0][0]['autor'] = 'Maria das Dores';
	$groups[0][0]['content'] = seed_headline_body( $images );
	$groups[5][1]['content'] .= "\n<p><iframe src=\"https://www.youtube.com/embed/corpoVideo1\" width=\"560\" height=\"315\"></iframe></p>"
		. "\n<p><img src=\"https://sitetarmelo.com.br/wp-content/uploads/nao-existe.png\" alt=\"\" width=\"1\" height=\"1\" onerror=\"window.siteTarmeloBodyScript = true;\" /></p>";
	foreach ( $groups[4] as $k => &$tv ) {
		$tv['iframe'] = sprintf( 'https://www.youtube.com/embed/tarmeloTV%02d', $k + 1 );
		$tv['image']  = null;
	}
	unset( $tv );

	// The groups take turns, newest first, so every list mixes kinds of posts.
	$ordered = array();
	for ( $round = 0; $round < 100; $round++ ) {
		foreach ( $groups as $group ) {
			if ( isset( $group[ $round ] ) ) {
				$ordered[] = $group[ $round ];
			}
		}
	}

	$base  = new DateTimeImmutable( SEED_BASE_DATE );
	$count = count( $ordered );
	foreach ( $ordered as $i => &$post ) {
		$post['id']     = 1000 + $count - $i;
		$post['status'] = 'publish';
		$post['date']   = $base->modify( '-' . ( $i * SEED_STEP_MINUTES ) . ' minutes' )->format( 'Y-m-d H:i:s' );
		if ( $i < 40 ) {
			// A fixed scramble of the newest 40, so the ranking is not the date order.
			$post['views'] = 100 + ( ( $i * 7919 + 13 ) % 9000 );
		}
	}
	unset( $post );

	// A body that links to the site itself, as editors write them: another post by its
	// permalink, the Cariri category, and a post that is no longer there.
	$cariri = array_keys( array_filter( $ordered, fn( $p ) => 'cariri' === $p['group'] ) );
	$linked = $ordered[ $cariri[2] ];
	$permalink = sprintf(
		'https://%s/%s/%s/',
		SEED_SITE_HOST,
		( new DateTimeImmutable( $linked['date'] ) )->format( 'Y/m/d' ),
		sanitize_title( $linked['title'] )
	);
	$ordered[ $cariri[1] ]['content'] .= "\n<p><strong>Leia também:</strong> <a href=\"$permalink\">{$linked['title']}</a></p>"
		. "\n<p><strong>Leia também:</strong> <a href=\"https://" . SEED_SITE_HOST . "/category/cariri/\">mais notícias do Cariri</a></p>"
		. "\n<p>Veja ainda <a href=\"https://www." . SEED_SITE_HOST . "/2025/11/19/noticia-que-saiu-do-ar/\">uma notícia que saiu do ar</a>.</p>";

	$later = $base->modify( '+20 minutes' )->format( 'Y-m-d H:i:s' );
	$next  = 1000 + $count;
	$unpublished = array(
		array( 'RASCUNHO: manchete que não deve aparecer', array( 3 ), 'draft' ),
		array( 'RASCUNHO: notícia do Cariri em revisão', array( 10 ), 'draft' ),
		array( 'RASCUNHO: Crato & Juazeiro em revisão', array( 10 ), 'draft' ),
		array( 'RASCUNHO: vídeo ainda não publicado', array( 8 ), 'draft' ),
		array( 'PENDENTE: nota aguardando revisão', array( 10 ), 'pending' ),
	);
	foreach ( $unpublished as list( $title, $categories, $status ) ) {
		$ordered[] = array(
			'id'         => ++$next,
			'title'      => $title,
			'categories' => $categories,
			'content'    => '<p>Texto em revisão.</p>',
			'status'     => $status,
			'date'       => $later,
			'views'      => 99999,
			'iframe'     => 8 === $categories[0] ? 'https://www.youtube.com/embed/rascunho001' : null,
		);
	}
	return $ordered;
}

function seed_headline_body( $images ) {
	$photo = wp_get_attachment_image_src( $images['feira'], 'large' );
	return "<p>A chuva que caiu durante a madrugada alagou ruas do centro do Crato.</p>\n"
		. sprintf(
			'[caption id="attachment_%1$d" align="aligncenter" width="%3$d"]<img class="size-large wp-image-%1$d" src="%2$s" alt="" width="%3$d" height="%4$d" /> Rua Senador Pompeu, no centro[/caption]',
			$images['feira'],
			$photo[0],
			$photo[1],
			$photo[2]
		)
		. "\n<p>A Defesa Civil pede que os moradores evitem as áreas de encosta.</p>";
}

function seed_page_list( $images ) {
	$photo = wp_get_attachment_image_src( $images['chapada'], 'medium' );
	$contact = "<h1 style=\"font-size: 40px\">Fale com a redação</h1>\n"
		. "<p>WhatsApp da redação: (88) 99999-0000</p>\n"
		. "<p>E-mail: redacao@sitetarmelo.com.br</p>\n"
		. "<p>Comercial: comercial@sitetarmelo.com.br</p>\n"
		. "<p>Endereço: Rua Dr. João Pessoa, 100, Centro, Crato - CE</p>\n"
		. "<p>Atendimento de segunda a sexta, das 8h às 18h. Sugestões de pauta, denúncias e pedidos de correção podem ser enviados a qualquer hora pelos canais acima; a redação responde no mesmo dia útil.</p>\n"
		. "<p><iframe src=\"https://www.youtube.com/embed/contatoVid1\" width=\"560\" height=\"315\"></iframe></p>\n"
		. "<script>window.siteTarmeloPageScript = true;</script>";
	$office = "<h3>Diretor de redação</h3>\n<p>Antônio Tarmelo</p>\n<div class=\"office-line\"></div>\n"
		. "<h3>Editora</h3>\n<p>Francisca Alves</p>\n<div class=\"office-line\"></div>\n"
		. "<h3>Repórteres</h3>\n<p>Maria das Dores, José Cícero Alves</p>";
	$privacy = "<p>O Site Tarmelo respeita a privacidade de seus leitores.</p>\n"
		. "<h2>Dados coletados</h2>\n<p>O aplicativo não coleta dados pessoais além da escolha sobre notificações, guardada no próprio aparelho.</p>\n"
		. sprintf(
			'[caption id="attachment_%1$d" align="alignnone" width="%3$d"]<img class="size-medium wp-image-%1$d" src="%2$s" alt="" width="%3$d" height="%4$d" /> Chapada do Araripe[/caption]',
			$images['chapada'],
			$photo[0],
			$photo[1],
			$photo[2]
		)
		. "\n<p>Dúvidas: privacidade@sitetarmelo.com.br</p>";
	return array(
		array( 'id' => 32082, 'title' => 'Contatos', 'content' => $contact ),
		array( 'id' => 384, 'title' => 'Expediente', 'content' => $office ),
		array( 'id' => 386, 'title' => 'Política de Privacidade', 'content' => $privacy ),
	);
}

/**
 * A category whose name holds an ampersand, made through WordPress's own term API so that
 * it is stored escaped as on the real site (its name answers "Esporte &amp; Lazer"), and
 * one post in it alone, older than every other post (the last of the latest list), whose
 * author field holds a character reference too.
 */
const SEED_ESCAPED_NAME = array(
	'post'     => 1414,
	'category' => 'Esporte & Lazer',
	'title'    => 'Torneio de xadrez reúne jovens em Barbalha',
	'autor'    => 'Redação Esporte &amp; Lazer',
	'date'     => '2025-01-10 09:00:00',
);

function seed_escaped_name() {
	$term = wp_insert_term( SEED_ESCAPED_NAME['category'], 'category' );
	if ( is_wp_error( $term ) ) {
		fwrite( STDERR, "category with an ampersand failed\n" );
		exit( 1 );
	}
	$id = wp_insert_post(
		array(
			'import_id'     => SEED_ESCAPED_NAME['post'],
			'post_type'     => 'post',
			'post_status'   => 'publish',
			'post_title'    => SEED_ESCAPED_NAME['title'],
			'post_content'  => seed_body( SEED_ESCAPED_NAME['title'], 'Barbalha' ),
			'post_date'     => SEED_ESCAPED_NAME['date'],
			'post_category' => array( $term['term_id'] ),
		),
		true
	);
	if ( is_wp_error( $id ) || SEED_ESCAPED_NAME['post'] !== $id ) {
		fwrite( STDERR, 'post ' . SEED_ESCAPED_NAME['post'] . " failed\n" );
		exit( 1 );
	}
	update_post_meta( $id, 'autor', wp_slash( SEED_ESCAPED_NAME['autor'] ) );
}
