<?php
/**
 * Draws the six fixed ad images the app loads from "/aplicativo/v1/" on the site
 * host, when the demo site has not made them already.
 *
 * Usage: php ads.php <folder>
 */

if ( PHP_SAPI !== 'cli' || $argc < 2 ) {
	fwrite( STDERR, "usage: php ads.php <folder>\n" );
	exit( 2 );
}

$ads = array(
	'ultimas/principal.png'  => array( 640, 200, array( 200, 30, 40 ) ),
	'ultimas/loop-01.jpg'    => array( 320, 100, array( 30, 90, 200 ) ),
	'category/pub1.jpg'      => array( 320, 100, array( 20, 140, 90 ) ),
	'lidas/pub1.jpg'         => array( 320, 250, array( 220, 140, 20 ) ),
	'lidas/pub2.jpg'         => array( 320, 250, array( 120, 40, 160 ) ),
	'single/publicidade.png' => array( 640, 160, array( 40, 40, 40 ) ),
);

foreach ( $ads as $path => list( $width, $height, $rgb ) ) {
	$file = rtrim( $argv[1], '/' ) . '/' . $path;
	if ( ! is_dir( dirname( $file ) ) && ! mkdir( dirname( $file ), 0755, true ) ) {
		fwrite( STDERR, "cannot create folder for $file\n" );
		exit( 1 );
	}
	$image = imagecreatetruecolor( $width, $height );
	imagefill( $image, 0, 0, imagecolorallocate( $image, $rgb[0], $rgb[1], $rgb[2] ) );
	$white = imagecolorallocate( $image, 255, 255, 255 );
	imagestring( $image, 5, 10, 10, 'PUBLICIDADE', $white );
	imagestring( $image, 3, 10, 30, $path, $white );
	$saved = str_ends_with( $path, '.png' ) ? imagepng( $image, $file ) : imagejpeg( $image, $file, 85 );
	imagedestroy( $image );
	if ( ! $saved ) {
		fwrite( STDERR, "cannot write $file\n" );
		exit( 1 );
	}
}
