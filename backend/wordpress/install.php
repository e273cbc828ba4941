<?php
/** `php install.php`: creates the database and installs WordPress with the site's settings. */
require __DIR__ . '/config.php';

[$host, $port] = explode(':', DB_HOST);
$db = new mysqli($host, DB_USER, DB_PASSWORD, '', (int) $port);
$db->query('CREATE DATABASE IF NOT EXISTS ' . DB_NAME . ' CHARACTER SET utf8mb4 COLLATE utf8mb4_unicode_520_ci');
$db->close();

define('WP_INSTALLING', true);
$_SERVER['HTTP_HOST'] = parse_url(WP_HOME, PHP_URL_HOST) . ':' . parse_url(WP_HOME, PHP_URL_PORT);
require_once ABSPATH . 'wp-settings.php';
require_once ABSPATH . 'wp-admin/includes/upgrade.php';

// The start script hands the administrator's password to the tests that sign in with it.
wp_install('Tavrin', 'admin', 'admin@tavrin.example', false, '', getenv('TAVRIN_WP_ADMIN_PASSWORD') ?: wp_generate_password(24));
update_option('timezone_string', 'Europe/Rome');
update_option('permalink_structure', '/%postname%/');
update_option('default_comment_status', 'closed');
// The sample post, page and privacy page of a fresh install are not the maker's content.
foreach (get_posts(['post_type' => 'any', 'post_status' => 'any', 'numberposts' => -1]) as $post) {
    wp_delete_post($post->ID, true);
}
echo "installed\n";
