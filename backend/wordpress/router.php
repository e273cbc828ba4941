<?php
/**
 * Router for `php -S`: files that exist in the site folder (uploads, core's images) are served
 * as they are, without CORS headers, like a web server does; everything else goes to WordPress,
 * so that pretty addresses such as /wp-json/wp/v2/posts work.
 */
$path = urldecode(parse_url($_SERVER['REQUEST_URI'], PHP_URL_PATH));
if ($path !== '/' && !str_ends_with($path, '.php') && is_file($_SERVER['DOCUMENT_ROOT'] . $path)) {
    return false;
}
require __DIR__ . '/config.php';
// WordPress reads the script's name to find the path of the request.
$_SERVER['SCRIPT_NAME'] = '/index.php';
$_SERVER['PHP_SELF'] = '/index.php';
$_SERVER['SCRIPT_FILENAME'] = ABSPATH . 'index.php';
unset($_SERVER['PATH_INFO']);
define('WP_USE_THEMES', true);
require_once ABSPATH . 'wp-settings.php';
wp();
require_once ABSPATH . WPINC . '/template-loader.php';
