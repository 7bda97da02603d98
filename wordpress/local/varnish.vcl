vcl 4.1;
# The cache in front of the local WordPress. wordpress/local/varnish.ts writes a copy with the
# origin's address and the purge secret filled in (the {{...}} below) at every start.
#
# What it keeps:
#   - the design list (/wp-json/wp/v2/mehndi-design/), for as long as the answer's
#     CDN-Cache-Control says, keyed on its path and the two parameters the app sends;
#   - the pictures under /wp-content/uploads/, for as long as their Cache-Control says.
# Everything else, and any request of a signed-in user, goes to WordPress untouched.
# The site purges with BAN (Surrogate-Key: the lists' keys) and PURGE (one URL), which only the
# origin's addresses or a request with the shared secret may send.

import std;

backend origin {
  .host = "{{ORIGIN_HOST}}";
  .port = "{{ORIGIN_PORT}}";
  .connect_timeout = 2s;
  .first_byte_timeout = 60s;
  # Whether WordPress answers: while it does not (3 of the last 5 probes failed), kept lists are
  # served past their lifetime, and what is not kept is answered with a 503 at once.
  .probe = {
    .url = "/wp-json/wp/v2/mehndi-design/?page=1";
    .interval = 2s;
    .timeout = 5s;
    .window = 5;
    .threshold = 3;
    .initial = 3;
  }
}

{{PURGE_ACL}}

sub vcl_recv {
  unset req.http.X-Cache-Verdict;

  if (req.method == "PURGE" || req.method == "BAN") {
    if (!({{PURGE_ALLOWED}})) {
      return (synth(403, "Purging is not allowed"));
    }
    if (req.method == "BAN") {
      if (req.http.Surrogate-Key !~ "^[a-z0-9-]+( [a-z0-9-]+)*$") {
        return (synth(400, "Surrogate-Key: keys of a-z, 0-9 and -, separated by spaces"));
      }
      # Every kept answer that carries one of the keys (a ban expression has no spaces in it).
      if (!std.ban({"obj.http.Surrogate-Key ~ (^|\s)("} + regsuball(req.http.Surrogate-Key, " ", "|") + {")(\s|$)"})) {
        return (synth(500, "The ban failed: " + std.ban_error()));
      }
      return (synth(200, "Banned"));
    }
    return (purge);
  }
  unset req.http.X-Purge-Secret;

  if (req.method != "GET" && req.method != "HEAD") {
    return (pass);
  }
  # Signed in, or about to be: never kept, never answered from what was kept.
  if (req.http.Authorization || req.http.X-WP-Nonce || req.http.X-HTTP-Method-Override ||
      req.http.Cookie ~ "(^|;\s*)(wordpress_logged_in_|wordpress_sec_|wordpress_[0-9a-f]{32}=|wp-postpass_|comment_author_)") {
    return (pass);
  }

  if (req.url ~ "^/wp-json/wp/v2/mehndi-design/?(\?|$)") {
    # WordPress's own parameters other than the app's two change the answer (or the method,
    # or who asks): those requests go to WordPress as they are. So do encoded or array-style
    # names, which PHP decodes into names WordPress knows.
    if (req.url ~ "[?&](_[^=&]*|context|per_page|offset|order|orderby|search|search_columns|after|before|modified_after|modified_before|author|author_exclude|include|exclude|parent|parent_exclude|slug|status|sticky|tax_relation|design-category_exclude|rest_route)(=|&|$|\[|%5[Bb])" ||
        req.url ~ "[?&][^=&]*(%|\[)[^=&]*(=|&|$)") {
      return (pass);
    }
    # The cache key, and what WordPress is asked, is the app's own form of the request:
    # design-category (when given) and page, in that order; any other parameter is dropped.
    # PHP takes the last of repeated parameters, and so does this.
    set req.http.X-Category = "";
    set req.http.X-Page = "";
    if (req.url ~ "[?&]design-category=") {
      set req.http.X-Category = "design-category=" + regsub(req.url, "^.*[?&]design-category=([^&#]*).*$", "\1");
    }
    if (req.url ~ "[?&]page=") {
      set req.http.X-Page = "page=" + regsub(req.url, "^.*[?&]page=([^&#]*).*$", "\1");
    }
    set req.url = "/wp-json/wp/v2/mehndi-design/?" + req.http.X-Category + "&" + req.http.X-Page;
    set req.url = regsub(regsub(req.url, "\?&", "?"), "[?&]$", "");
    unset req.http.X-Category;
    unset req.http.X-Page;
    unset req.http.Cookie;
    # While WordPress answers, an expired list is served for a minute while it is fetched again
    # (the answers' stale-while-revalidate); while it does not, for as long as it is kept.
    if (std.healthy(req.backend_hint)) {
      set req.grace = 60s;
    }
    return (hash);
  }

  if (req.url ~ "^/wp-content/uploads/[^?]*\.(jpe?g|png|webp|gif|avif)(\?.*)?$") {
    set req.url = regsub(req.url, "\?.*$", "");
    unset req.http.Cookie;
    return (hash);
  }
  return (pass);
}

# One site: the key is the path and the normalised query, whatever Host the request named.
sub vcl_hash {
  hash_data(req.url);
  return (lookup);
}

sub vcl_hit {
  set req.http.X-Cache-Verdict = "hit";
}

sub vcl_miss {
  set req.http.X-Cache-Verdict = "miss";
}

sub vcl_pass {
  if (!req.http.X-Cache-Verdict) {
    set req.http.X-Cache-Verdict = "bypass";
  }
}

sub vcl_backend_response {
  if (bereq.uncacheable) {
    return (deliver);
  }
  # A failed refresh in the background keeps the kept copy.
  if (beresp.status >= 500 && bereq.is_bgfetch) {
    return (abandon);
  }
  if (bereq.url ~ "^/wp-json/") {
    # Kept only when WordPress said so for the cache in front, and said nothing private.
    if (beresp.http.CDN-Cache-Control ~ "max-age=[0-9]+" && beresp.http.Cache-Control !~ "(?i)private" && !beresp.http.Set-Cookie) {
      set beresp.ttl = std.duration(regsub(beresp.http.CDN-Cache-Control, "^(.*[ ,])?max-age=([0-9]+).*$", "\2") + "s", 0s);
      set beresp.grace = 0s;
      if (beresp.http.CDN-Cache-Control ~ "stale-if-error=[0-9]+") {
        set beresp.grace = std.duration(regsub(beresp.http.CDN-Cache-Control, "^(.*[ ,])?stale-if-error=([0-9]+).*$", "\2") + "s", 0s);
      }
      return (deliver);
    }
    set beresp.uncacheable = true;
    set beresp.ttl = 60s;
    return (deliver);
  }
  # Pictures: as their Cache-Control says; a missing one only briefly.
  if (beresp.status != 200) {
    set beresp.ttl = 10s;
  }
  return (deliver);
}

# Purge answers and refusals: one line of text.
sub vcl_synth {
  set resp.http.Content-Type = "text/plain; charset=utf-8";
  set resp.body = resp.reason + {"
"};
  return (deliver);
}

sub vcl_deliver {
  if (req.http.X-Cache-Verdict == "hit") {
    set resp.http.Cache-Status = "Varnish; hit; ttl=" + regsub("" + obj.ttl, "\..*$", "");
  } else if (req.http.X-Cache-Verdict == "miss") {
    set resp.http.Cache-Status = "Varnish; fwd=miss";
    if (!obj.uncacheable) {
      set resp.http.Cache-Status = resp.http.Cache-Status + "; stored";
    }
  } else {
    set resp.http.Cache-Status = "Varnish; fwd=bypass";
  }
  # Meant for this cache alone.
  unset resp.http.CDN-Cache-Control;
  unset resp.http.Surrogate-Control;
  unset resp.http.Surrogate-Key;
  unset resp.http.Cache-Tag;
  unset resp.http.X-Varnish;
  unset resp.http.Via;
}
