<?php
/**
 * `php seed.php seed.json`: fills the installed site with the demo content the stand-in serves
 * (made by seed.ts): categories with their ids, posts of every type with their ids, dates and
 * custom fields, and the demo account.
 */
require __DIR__ . '/config.php';
$_SERVER['HTTP_HOST'] = parse_url(WP_HOME, PHP_URL_HOST) . ':' . parse_url(WP_HOME, PHP_URL_PORT);
require_once ABSPATH . 'wp-settings.php';

$seed = json_decode(file_get_contents($argv[1]), true, 512, JSON_THROW_ON_ERROR);
global $wpdb;
// The content is the maker's own markup: keep it as it is.
kses_remove_filters();

foreach ($seed['terms'] as $term) {
    if (!term_exists((int) $term['id'], 'category')) {
        $wpdb->insert($wpdb->terms, ['term_id' => $term['id'], 'name' => $term['name'], 'slug' => $term['slug']]);
        $wpdb->insert($wpdb->term_taxonomy, [
            'term_taxonomy_id' => $term['id'],
            'term_id' => $term['id'],
            'taxonomy' => 'category',
            'description' => $term['description'],
            'parent' => $term['parent'],
        ]);
    }
    if ($term['acf'] !== null) {
        update_term_meta($term['id'], TAVRIN_FIELDS_META, wp_slash($term['acf']));
    }
}
clean_taxonomy_cache('category');

foreach ($seed['posts'] as $post) {
    $id = wp_insert_post([
        'import_id' => $post['id'],
        'post_type' => $post['type'],
        'post_status' => 'publish',
        'post_title' => wp_slash($post['title']),
        'post_name' => $post['slug'],
        'post_content' => wp_slash($post['content']),
        'post_excerpt' => wp_slash($post['excerpt']),
        'post_date' => get_date_from_gmt($post['date_gmt']),
        'post_date_gmt' => $post['date_gmt'],
        'post_category' => $post['categories'],
        'comment_status' => 'closed',
    ], true);
    if (is_wp_error($id) || $id !== $post['id']) {
        fwrite(STDERR, "post {$post['id']} not stored\n");
        exit(1);
    }
    // Saving stamps the post as modified now; the content's own time is written afterwards.
    $wpdb->update($wpdb->posts, [
        'post_modified' => get_date_from_gmt($post['modified_gmt']),
        'post_modified_gmt' => $post['modified_gmt'],
    ], ['ID' => $id]);
    if ($post['acf'] !== null) {
        update_post_meta($id, TAVRIN_FIELDS_META, wp_slash($post['acf']));
    }
}

foreach ($seed['users'] as $user) {
    $id = wp_insert_user([
        'user_login' => $user['login'],
        'user_email' => $user['email'],
        'user_pass' => $user['password'],
        'first_name' => $user['first_name'],
        'last_name' => $user['last_name'],
        'role' => 'subscriber',
    ]);
    if (is_wp_error($id)) {
        fwrite(STDERR, $id->get_error_message() . "\n");
        exit(1);
    }
    foreach (['company', 'vat_number'] as $key) {
        if ($user[$key] !== '') {
            update_user_meta($id, $key, wp_slash($user[$key]));
        }
    }
}

flush_rewrite_rules(false);
echo 'seeded ' . count($seed['terms']) . ' categories, ' . count($seed['posts']) . " posts\n";
