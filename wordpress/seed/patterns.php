<?php
/**
 * Posts made of markup nobody on this project wrote: the block patterns that WordPress
 * and its Twenty Twenty-One, -Two and -Three themes ship, the core blocks' own examples
 * (serialized by WordPress's block serializer, block-examples.mjs), classic-editor posts
 * with [caption] and [gallery], and an embed as WordPress stores it when oEmbed succeeds.
 * They are stored as post content and rendered by WordPress in the REST answer. After
 * them: a classic post with every HTML element, the widget blocks, a gallery post over
 * 100 KB, a password-protected post, and every earlier saved form of each block (its
 * deprecations, serialized by block-examples.mjs).
 *
 * Facts the browser tests rely on (e2e-wordpress/support/seed.ts, MARKUP_POSTS):
 * - SEED_MARKUP_COUNT posts, ids from SEED_MARKUP_FIRST_ID on, in the order of
 *   seed_markup_posts(); the patterns and the earlier block forms are packed so that no
 *   body is cut (the large gallery alone is over the size);
 * - all in "Sem categoria" (1), dated after post 1414 and before every other post, so
 *   they close the latest list just before 1414 and no screen's first page shows them.
 */

const SEED_MARKUP_FIRST_ID   = 2001;
const SEED_MARKUP_DATE       = '2025-06-01 12:00:00';
const SEED_MARKUP_BODY_BYTES = 28 * 1024;
/** How many there are: the browser tests list them by id (MARKUP_POSTS). */
const SEED_MARKUP_COUNT      = 31;

/** The patterns of one source, each as [ name, markup ]. */
function seed_patterns_of( $source ) {
	$core   = ABSPATH . 'wp-includes/block-patterns/';
	$themes = get_theme_root();
	$found  = array();

	// Theme patterns name their images by the theme's folder: that theme's, not the
	// active one's.
	$theme_uri = function ( $theme ) {
		return function () use ( $theme ) {
			return get_theme_root_uri() . '/' . $theme;
		};
	};

	switch ( $source ) {
		case 'core':
			foreach ( glob( $core . '*.php' ) as $file ) {
				$pattern = require $file;
				$found[] = array( 'core/' . basename( $file, '.php' ), $pattern['content'] );
			}
			break;
		case 'twentytwentyone':
			$uri = $theme_uri( 'twentytwentyone' );
			add_filter( 'template_directory_uri', $uri );
			require_once "$themes/twentytwentyone/inc/block-patterns.php";
			twenty_twenty_one_register_block_pattern();
			remove_filter( 'template_directory_uri', $uri );
			foreach ( WP_Block_Patterns_Registry::get_instance()->get_all_registered() as $pattern ) {
				if ( 0 === strpos( $pattern['name'], 'twentytwentyone/' ) ) {
					$found[] = array( $pattern['name'], $pattern['content'] );
				}
			}
			break;
		case 'twentytwentytwo':
			$uri = $theme_uri( 'twentytwentytwo' );
			add_filter( 'template_directory_uri', $uri );
			foreach ( glob( "$themes/twentytwentytwo/inc/patterns/*.php" ) as $file ) {
				$pattern = require $file;
				$found[] = array( 'twentytwentytwo/' . basename( $file, '.php' ), $pattern['content'] );
			}
			remove_filter( 'template_directory_uri', $uri );
			break;
		case 'twentytwentythree':
			$uri = $theme_uri( 'twentytwentythree' );
			add_filter( 'template_directory_uri', $uri );
			foreach ( glob( "$themes/twentytwentythree/patterns/*.php" ) as $file ) {
				ob_start();
				include $file;
				$found[] = array( 'twentytwentythree/' . basename( $file, '.php' ), ob_get_clean() );
			}
			remove_filter( 'template_directory_uri', $uri );
			break;
	}
	if ( ! $found ) {
		fwrite( STDERR, "no block patterns found for $source\n" );
		exit( 1 );
	}
	return $found;
}

/** Markup of several patterns, each after a comment naming it. */
function seed_join_patterns( $patterns, $kind = 'pattern' ) {
	return implode(
		"\n\n",
		array_map(
			function ( $pattern ) use ( $kind ) {
				return "<!-- $kind: {$pattern[0]} -->\n{$pattern[1]}";
			},
			$patterns
		)
	);
}

/**
 * The core blocks' examples, from the file that up.sh has block-examples.mjs write. Their
 * pictures live on s.w.org and their media on Wikimedia, which the offline test site
 * cannot reach: pictures become the seed's own photos, the video the one Twenty
 * Twenty-Two ships; the audio stays where it is and shows its controls without loading.
 */
function seed_block_examples( $file, $images ) {
	$markup = seed_block_markup( $file, $images );
	$cut    = strpos( $markup, '<!-- deprecated: core/' );
	return false === $cut ? $markup : substr( $markup, 0, $cut );
}

/**
 * The blocks' earlier saved forms from the same file, each as [ label, markup ], in the
 * order block-examples.mjs wrote them.
 */
function seed_block_deprecations( $file, $images ) {
	$forms = array();
	$parts = preg_split( '#(?=<!-- deprecated: )#', seed_block_markup( $file, $images ) );
	foreach ( $parts as $part ) {
		if ( preg_match( '#^<!-- deprecated: (.+?) -->\n#', $part, $label ) ) {
			$forms[] = array( $label[1], trim( substr( $part, strlen( $label[0] ) ) ) );
		}
	}
	if ( count( $forms ) < 100 ) {
		fwrite( STDERR, sprintf( "only %d earlier block forms in %s\n", count( $forms ), $file ) );
		exit( 1 );
	}
	return $forms;
}

function seed_block_markup( $file, $images ) {
	$markup = file_get_contents( $file );
	if ( false === $markup || false === strpos( $markup, '<!-- example: core/' ) ) {
		fwrite( STDERR, "block examples missing in $file\n" );
		exit( 1 );
	}
	$photos = array_map( 'wp_get_attachment_url', array( $images['praca'], $images['feira'], $images['estadio'], $images['chapada'] ) );
	$seen   = array();
	$markup = preg_replace_callback(
		'#https://s\.w\.org/images/core/[^"\s)]+\.jpg#',
		function ( $match ) use ( $photos, $images, &$seen ) {
			// A picture named after a seed photo is that photo (-thumb: its 150 px size).
			if ( preg_match( '#/seed-([a-z]+)(-thumb)?\.jpg$#', $match[0], $named ) && isset( $images[ $named[1] ] ) ) {
				return wp_get_attachment_image_src( $images[ $named[1] ], empty( $named[2] ) ? 'full' : 'thumbnail' )[0];
			}
			if ( ! isset( $seen[ $match[0] ] ) ) {
				$seen[ $match[0] ] = $photos[ count( $seen ) % count( $photos ) ];
			}
			return $seen[ $match[0] ];
		},
		$markup
	);
	return preg_replace(
		'#https://upload\.wikimedia\.org/[^"\s]+\.webm#',
		get_theme_root_uri() . '/twentytwentytwo/assets/videos/birds.mp4',
		$markup
	);
}

/**
 * Classic-editor markup: [caption] figures in every alignment, a 1024 px picture, images
 * of each size class, [gallery] grids of 3 and 4 columns and a long table.
 */
function seed_classic_markup( $images ) {
	$caption = function ( $key, $size, $align, $text ) use ( $images ) {
		list( $src, $width, $height ) = wp_get_attachment_image_src( $images[ $key ], $size );
		return sprintf(
			'[caption id="attachment_%1$d" align="%5$s" width="%3$d"]<img class="size-%6$s wp-image-%1$d" src="%2$s" alt="" width="%3$d" height="%4$d" /> %7$s[/caption]',
			$images[ $key ],
			$src,
			$width,
			$height,
			$align,
			$size,
			$text
		);
	};
	$gallery = implode( ',', array( $images['praca'], $images['feira'], $images['estadio'], $images['chapada'] ) );
	$rows    = '';
	foreach ( array( 'Crato' => '146.250', 'Juazeiro do Norte' => '286.120', 'Barbalha' => '61.228', 'Santana do Cariri' => '17.170' ) as $town => $people ) {
		$rows .= "<tr><td>$town</td><td>$people</td><td>1.176,47</td><td>82</td><td>31</td><td>412,9</td><td>Postos de saúde, escolas municipais e abastecimento</td></tr>";
	}
	return "<p>Texto de abertura, escrito no editor clássico, antes da primeira foto.</p>\n"
		. $caption( 'feira', 'full', 'aligncenter', 'Foto de 1024 pixels centrada' ) . "\n"
		. "<p>Um parágrafo entre as fotos, para que a foto à direita tenha texto ao seu lado. O Cariri recebe visitantes o ano inteiro, e a feira de Juazeiro do Norte é uma das maiores do interior.</p>\n"
		. $caption( 'chapada', 'medium', 'alignright', 'Foto média à direita' ) . "\n"
		. "<p>Mais texto ao lado da foto flutuante: a Chapada do Araripe guarda fósseis e trilhas que atraem pesquisadores e turistas.</p>\n"
		. $caption( 'estadio', 'medium', 'alignleft', 'Foto média à esquerda' ) . "\n"
		. "<p>Texto ao lado da foto à esquerda, longo o bastante para correr ao seu lado numa janela larga.</p>\n"
		. $caption( 'praca', 'large', 'alignnone', 'Foto grande sem alinhamento' ) . "\n"
		. sprintf( '<p><img class="alignnone size-thumbnail wp-image-%d" src="%s" alt="" width="150" height="150" /></p>', $images['praca'], wp_get_attachment_image_src( $images['praca'], 'thumbnail' )[0] ) . "\n"
		. "<h2>Galeria de três colunas</h2>\n[gallery columns=\"3\" ids=\"$gallery\"]\n"
		. "<h2>Galeria de quatro colunas</h2>\n[gallery columns=\"4\" size=\"medium\" ids=\"$gallery\"]\n"
		. "<h2>Tabela</h2>\n<table><thead><tr><th>Município</th><th>População</th><th>Área (km²)</th><th>Escolas</th><th>Postos</th><th>Orçamento (R$ milhões)</th><th>Serviços ampliados pela prefeitura</th></tr></thead><tbody>$rows</tbody></table>\n"
		. "<p>Fim do texto clássico.</p>";
}

/** The embed markup WordPress stores when oEmbed resolved a video, and one it could not. */
function seed_embed_markup() {
	return "<p>Um vídeo incorporado pelo editor de blocos:</p>\n"
		. '<!-- wp:embed {"url":"https://www.youtube.com/watch?v=embedResolved","type":"video","providerNameSlug":"youtube","responsive":true,"className":"wp-embed-aspect-16-9 wp-has-aspect-ratio"} -->' . "\n"
		. '<figure class="wp-block-embed is-type-video is-provider-youtube wp-block-embed-youtube wp-embed-aspect-16-9 wp-has-aspect-ratio"><div class="wp-block-embed__wrapper">'
		. '<iframe title="Vídeo do Cariri" width="500" height="281" src="https://www.youtube.com/embed/embedResolved?feature=oembed" frameborder="0" allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share" allowfullscreen></iframe>'
		. '</div><figcaption class="wp-element-caption">Legenda do vídeo</figcaption></figure>' . "\n<!-- /wp:embed -->\n\n"
		. "<p>Um vídeo que o WordPress não conseguiu incorporar:</p>\n"
		. '<!-- wp:embed {"url":"https://www.youtube.com/watch?v=embedOffline","type":"video","providerNameSlug":"youtube","responsive":true,"className":"wp-embed-aspect-16-9 wp-has-aspect-ratio"} -->' . "\n"
		. '<figure class="wp-block-embed is-type-video is-provider-youtube wp-block-embed-youtube wp-embed-aspect-16-9 wp-has-aspect-ratio"><div class="wp-block-embed__wrapper">' . "\nhttps://www.youtube.com/watch?v=embedOffline\n" . '</div></figure>' . "\n<!-- /wp:embed -->\n"
		. "<p>Fim dos vídeos.</p>";
}

/**
 * Patterns packed into as few posts as keep each body under the size the app draws whole
 * (40 KB of markup, src/app/pipes/site-html-limits.ts), so every word can be looked for.
 * Measured as WordPress renders each alone, query loops and all; together in a post they
 * come out up to a quarter larger (layout classes, image sizes), hence the margin.
 */
function seed_pack_patterns( $label, $patterns, $kind = 'pattern' ) {
	$posts = array();
	$part  = array();
	$size  = 0;
	foreach ( $patterns as $pattern ) {
		$rendered = strlen( apply_filters( 'the_content', $pattern[1] ) );
		if ( $part && $size + $rendered > SEED_MARKUP_BODY_BYTES ) {
			$posts[] = $part;
			$part    = array();
			$size    = 0;
		}
		$part[] = $pattern;
		$size  += $rendered;
	}
	$posts[] = $part;
	$titled  = array();
	foreach ( $posts as $k => $part ) {
		$titled[] = array( count( $posts ) > 1 ? sprintf( '%s, parte %d de %d', $label, $k + 1, count( $posts ) ) : $label, seed_join_patterns( $part, $kind ) );
	}
	return $titled;
}

/**
 * Every element a classic-editor post may hold, as an editor types them: headings, the
 * inline elements in running text, quotes with and without their source, lists, a table
 * with caption and foot, preformatted text wider than a phone, pictures aligned without
 * captions, a definition list, details.
 */
function seed_classic_elements( $images ) {
	list( $small, $small_w, $small_h ) = wp_get_attachment_image_src( $images['small'], 'full' );
	list( $thumb, $thumb_w, $thumb_h ) = wp_get_attachment_image_src( $images['chapada'], 'thumbnail' );
	$headings = '';
	foreach ( range( 1, 6 ) as $level ) {
		$headings .= "<h$level>Título de nível $level</h$level>\n";
	}
	return $headings
		. "<p>Um parágrafo com <a href=\"https://sitetarmelo.com.br/\">um link</a>, <abbr title=\"Organização Não Governamental\">ONG</abbr>, <acronym title=\"Sistema Único de Saúde\">SUS</acronym>, <b>negrito</b>, <strong>forte</strong>, <i>itálico</i>, <em>ênfase</em>, <big>grande</big>, <small>pequeno</small>, <cite>Obra Citada</cite>, <code>codigo_em_linha()</code>, <del>apagado</del> e <ins>inserido</ins>, <dfn>definição</dfn>, <kbd>Ctrl+C</kbd>, <mark>marcado</mark>, <q>uma citação curta</q>, <s>riscado</s>, <strike>tachado</strike>, <samp>saída do programa</samp>, <tt>teletipo</tt>, <u>sublinhado</u>, <var>variavel</var>, o índice <sub>inferior</sub> e o <sup>superior</sup>, <time datetime=\"2025-06-01\">1º de junho</time>, <bdo dir=\"rtl\">texto invertido</bdo>.<br>Uma linha depois de uma quebra.</p>\n"
		. "<address>Rua Senador Pompeu, 100<br>Crato, Ceará</address>\n"
		. "<blockquote>Citação sem parágrafo, escrita direto no editor clássico.</blockquote>\n"
		. "<blockquote><p>Primeiro parágrafo de uma citação longa do editor clássico.</p><p>Segundo parágrafo, que termina com a fonte na mesma linha. <cite>Fonte Em Linha</cite></p></blockquote>\n"
		. "<blockquote cite=\"https://sitetarmelo.com.br/\"><p>Citação com o endereço da fonte no atributo.</p><cite>Fonte Abaixo</cite></blockquote>\n"
		. "<p>Um parágrafo comum entre as citações, para comparar com elas.</p>\n"
		. "<ul><li>Item de lista</li><li>Item com lista dentro<ul><li>Subitem um</li><li>Subitem dois<ol><li>Terceiro nível</li></ol></li></ul></li><li>Último item</li></ul>\n"
		. "<ol start=\"3\"><li>Lista numerada que começa no três</li><li>Quarto</li></ol>\n"
		. "<ol type=\"a\" reversed><li>Letras ao contrário</li><li>Segunda letra</li></ol>\n"
		. "<dl><dt>Termo</dt><dd>Descrição do termo.</dd><dt>Outro termo</dt><dd>Outra descrição.</dd></dl>\n"
		. "<table><caption>Tabela com legenda</caption><thead><tr><th>Cidade</th><th colspan=\"2\">Números</th></tr></thead><tbody><tr><td>Crato</td><td>146</td><td>mil</td></tr><tr><td>Barbalha</td><td>61</td><td>mil</td></tr></tbody><tfoot><tr><td>Total</td><td colspan=\"2\">207 mil</td></tr></tfoot></table>\n"
		. "<pre>Texto pré-formatado com uma linha muito longa que não cabe na largura de um telefone e precisa rolar dentro da sua caixa: 0123456789 0123456789 0123456789</pre>\n"
		. "<p><code>uma_linha_de_codigo_muito_longa_sem_espacos_que_nao_cabe_na_tela_de_um_telefone_estreito()</code></p>\n"
		. "<p>Endereço longo sem espaços: https://sitetarmelo.com.br/2025/06/01/um-endereco-muito-longo-que-nao-tem-espacos-para-quebrar/</p>\n"
		. "<hr>\n"
		. sprintf( '<p><img class="alignleft size-full wp-image-%d" src="%s" alt="Foto pequena à esquerda" width="%d" height="%d" />Texto ao lado de uma foto pequena alinhada à esquerda, sem legenda, como o editor clássico a deixa dentro do parágrafo.</p>', $images['small'], $small, $small_w, $small_h ) . "\n"
		. sprintf( '<p><img class="alignright size-thumbnail wp-image-%d" src="%s" alt="Miniatura à direita" width="%d" height="%d" />Texto ao lado de uma miniatura alinhada à direita, também sem legenda.</p>', $images['chapada'], $thumb, $thumb_w, $thumb_h ) . "\n"
		. sprintf( '<p><img class="aligncenter size-full wp-image-%d" src="%s" alt="Foto pequena centrada" width="%d" height="%d" /></p>', $images['small'], $small, $small_w, $small_h ) . "\n"
		. "<figure><img src=\"$small\" alt=\"\" width=\"$small_w\" height=\"$small_h\"><figcaption>Figura escrita à mão com legenda</figcaption></figure>\n"
		. "<details><summary>Resumo que se abre</summary><p>Conteúdo dentro do detalhe.</p></details>\n"
		. "<p>Fim dos elementos.</p>";
}

/**
 * The widget blocks as a post may hold them: archives and categories as lists and as
 * dropdowns, latest posts with dates, authors and excerpts and as a grid, the tag cloud,
 * the calendar and an RSS feed (the site is offline: WordPress draws its error).
 */
function seed_widget_markup() {
	return "<p>Blocos de widgets num post.</p>\n"
		. "<!-- wp:heading --><h2>Arquivos</h2><!-- /wp:heading -->\n"
		. "<!-- wp:archives {\"showPostCounts\":true} /-->\n"
		. "<!-- wp:archives {\"displayAsDropdown\":true,\"showPostCounts\":true} /-->\n"
		. "<!-- wp:heading --><h2>Categorias</h2><!-- /wp:heading -->\n"
		. "<!-- wp:categories {\"showPostCounts\":true,\"showHierarchy\":true} /-->\n"
		. "<!-- wp:categories {\"displayAsDropdown\":true,\"showPostCounts\":true} /-->\n"
		. "<!-- wp:heading --><h2>Últimos posts</h2><!-- /wp:heading -->\n"
		. "<!-- wp:latest-posts {\"postsToShow\":3,\"displayPostContent\":true,\"excerptLength\":12,\"displayAuthor\":true,\"displayPostDate\":true} /-->\n"
		. "<!-- wp:latest-posts {\"postsToShow\":6,\"postLayout\":\"grid\",\"columns\":3,\"displayPostDate\":true,\"displayFeaturedImage\":true,\"featuredImageSizeSlug\":\"thumbnail\",\"featuredImageAlign\":\"left\"} /-->\n"
		. "<!-- wp:heading --><h2>Nuvem de tags</h2><!-- /wp:heading -->\n"
		. "<!-- wp:tag-cloud /-->\n"
		. "<!-- wp:tag-cloud {\"showTagCounts\":true,\"className\":\"is-style-outline\"} /-->\n"
		. "<!-- wp:heading --><h2>Calendário</h2><!-- /wp:heading -->\n"
		. "<!-- wp:calendar /-->\n"
		. "<!-- wp:heading --><h2>Notícias de outro site</h2><!-- /wp:heading -->\n"
		. "<!-- wp:rss {\"feedURL\":\"https://sitetarmelo.com.br/feed/\",\"itemsToShow\":3,\"displayDate\":true,\"displayExcerpt\":true} /-->\n"
		. "<p>Fim dos widgets.</p>";
}

/** A photo gallery as a news site publishes one: many pictures, each with its caption. */
function seed_large_gallery( $images ) {
	$keys    = array( 'praca', 'feira', 'estadio', 'chapada' );
	$figures = '';
	foreach ( range( 1, 200 ) as $k ) {
		$id       = $images[ $keys[ $k % 4 ] ];
		$src      = wp_get_attachment_image_src( $id, 'large' )[0];
		$figures .= sprintf(
			'<!-- wp:image {"id":%1$d,"sizeSlug":"large","linkDestination":"none"} -->' . "\n"
			. '<figure class="wp-block-image size-large"><img src="%2$s" alt="Foto %3$d da galeria" class="wp-image-%1$d"/><figcaption class="wp-element-caption">Foto %3$d: público na festa do Crato, fotografado por Maria das Dores</figcaption></figure>' . "\n"
			. "<!-- /wp:image -->\n",
			$id,
			$src,
			$k
		);
	}
	$markup = "<!-- wp:paragraph -->\n<p>As fotos da festa, uma a uma.</p>\n<!-- /wp:paragraph -->\n\n"
		. '<!-- wp:gallery {"columns":3,"linkTo":"none"} -->' . "\n"
		. '<figure class="wp-block-gallery has-nested-images columns-3 is-cropped">' . "\n" . $figures . '</figure>' . "\n<!-- /wp:gallery -->\n\n"
		. "<!-- wp:paragraph -->\n<p>Fim da galeria grande.</p>\n<!-- /wp:paragraph -->";
	$size = strlen( apply_filters( 'the_content', $markup ) );
	if ( $size < 100 * 1024 ) {
		fwrite( STDERR, "the large gallery renders at $size bytes, under 100 KB\n" );
		exit( 1 );
	}
	return $markup;
}

/**
 * The posts, in id order: title, content and any further fields of the post. The ones
 * whose place the tests name come first; the earlier block forms, whose number of posts
 * follows from their size, come last.
 */
function seed_markup_posts( $images, $examples_file ) {
	return array_merge(
		array(
			array( 'Exemplos dos blocos do WordPress', seed_block_examples( $examples_file, $images ) ),
			array( 'Texto clássico com legendas e galerias', seed_classic_markup( $images ) ),
			array( 'Vídeo incorporado', seed_embed_markup() ),
		),
		seed_pack_patterns( 'Padrões do WordPress e do Twenty Twenty-Three', array_merge( seed_patterns_of( 'core' ), seed_patterns_of( 'twentytwentythree' ) ) ),
		seed_pack_patterns( 'Padrões do Twenty Twenty-One', seed_patterns_of( 'twentytwentyone' ) ),
		seed_pack_patterns( 'Padrões do Twenty Twenty-Two', seed_patterns_of( 'twentytwentytwo' ) ),
		array(
			array( 'Todos os elementos do editor clássico', seed_classic_elements( $images ) ),
			array( 'Blocos de widgets', seed_widget_markup(), array( 'tags_input' => array( 'Crato', 'Juazeiro do Norte', 'Cariri', 'Chapada do Araripe', 'Romeirão' ) ) ),
			array( 'Galeria grande da festa do Crato', seed_large_gallery( $images ) ),
			array( 'Texto protegido por senha', "<!-- wp:paragraph -->\n<p>Só quem tem a senha lê este texto.</p>\n<!-- /wp:paragraph -->", array( 'post_password' => 'tarmelo' ) ),
		),
		seed_pack_patterns( 'Formas antigas dos blocos', seed_block_deprecations( $examples_file, $images ), 'deprecated' )
	);
}

function seed_markup( $images, $examples_file ) {
	$date = new DateTimeImmutable( SEED_MARKUP_DATE );
	foreach ( seed_markup_posts( $images, $examples_file ) as $k => $post ) {
		$want = SEED_MARKUP_FIRST_ID + $k;
		$id   = wp_insert_post(
			array(
				'import_id'     => $want,
				'post_type'     => 'post',
				'post_status'   => 'publish',
				'post_title'    => $post[0],
				'post_content'  => wp_slash( $post[1] ),
				'post_date'     => $date->modify( "-$k hours" )->format( 'Y-m-d H:i:s' ),
				'post_category' => array( 1 ),
			) + ( $post[2] ?? array() ),
			true
		);
		if ( is_wp_error( $id ) || $want !== $id ) {
			fwrite( STDERR, "markup post $want failed\n" );
			exit( 1 );
		}
	}
	if ( SEED_MARKUP_COUNT !== $k + 1 ) {
		fwrite( STDERR, sprintf( "%d markup posts, not %d: update SEED_MARKUP_COUNT and MARKUP_POSTS\n", $k + 1, SEED_MARKUP_COUNT ) );
		exit( 1 );
	}
	return $k + 1;
}
