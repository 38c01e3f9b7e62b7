# Settings that point the web build at the dev back end; sourced by the scripts.
# Always the IP, never "localhost": the app's address test wants a dotted host.
: "${ORVAK_DEV_PORT:=8790}"
export ORVAK_DEV_PORT
O="http://127.0.0.1:${ORVAK_DEV_PORT}"
export EXPO_PUBLIC_QUILLON_API="$O/quillon/"
export EXPO_PUBLIC_DREVIK_API="$O/drevik/"
export EXPO_PUBLIC_KOVASI_BASE="$O/kovasi/"
export EXPO_PUBLIC_OMBRIX_API_URL="$O/ombrix/"
export EXPO_PUBLIC_LUMERIS_API_URL="$O/lumeris/"
export EXPO_PUBLIC_LUMERIS_API_KEY=""
export EXPO_PUBLIC_ANALYTICS_API_URL="$O/analytics/"
export EXPO_PUBLIC_ANALYTICS_CLIENT="orvak-web-dev"
export EXPO_PUBLIC_UPLOAD_BUCKET_URL="$O/objects/"
# The identity adapter takes a full base address; the tenant host is for native social sign-in.
export EXPO_PUBLIC_AUTH0_BASE_URL="$O/idp/"
export EXPO_PUBLIC_AUTH0_DOMAIN="127.0.0.1:${ORVAK_DEV_PORT}"
export EXPO_PUBLIC_AUTH0_CLIENT_ID="orvak-dev"
export EXPO_PUBLIC_AUTH0_AUDIENCE="https://api.orvak.test/"
export EXPO_PUBLIC_CLAIM_NAMESPACE="https://claims.orvak.test/"
export EXPO_PUBLIC_WEB_ORIGIN="$O"
export EXPO_PUBLIC_AVATAR_SERVICE_URL="$O/images/avatar"
export EXPO_PUBLIC_FLAG_SERVICE_URL="$O/images/flags"
export EXPO_PUBLIC_IOS_STORE_URL="$O/store/ios"
export EXPO_PUBLIC_ANDROID_STORE_URL="$O/store/android"
# The web-link browser's start page and search results page: the dev back end's stand-ins.
export EXPO_PUBLIC_WEB_START_PAGE="$O/pages/start"
export EXPO_PUBLIC_WEB_SEARCH_PAGE="$O/pages/search"
export VITE_QUILLON_API="$EXPO_PUBLIC_QUILLON_API"
export VITE_LUMERIS_API_URL="$EXPO_PUBLIC_LUMERIS_API_URL"
export VITE_ANALYTICS_API_URL="$EXPO_PUBLIC_ANALYTICS_API_URL"
export VITE_UPLOAD_BUCKET_URL="$EXPO_PUBLIC_UPLOAD_BUCKET_URL"
export VITE_AUTH0_BASE_URL="$EXPO_PUBLIC_AUTH0_BASE_URL"
export VITE_AUTH0_CLIENT_ID="$EXPO_PUBLIC_AUTH0_CLIENT_ID"
export VITE_ANALYTICS_CLIENT="orvak-note-dev"
# The client library reads the question service and the analytics client name under these names.
export EXPO_PUBLIC_OMBRIX_API_ENDPOINT="$EXPO_PUBLIC_OMBRIX_API_URL"
export EXPO_PUBLIC_OVK_ANALYTICS_CLIENT="$EXPO_PUBLIC_ANALYTICS_CLIENT"
export VITE_OVK_ANALYTICS_CLIENT="$VITE_ANALYTICS_CLIENT"
export VITE_CLAIM_NAMESPACE="$EXPO_PUBLIC_CLAIM_NAMESPACE"
export CLAIM_NAMESPACE="$EXPO_PUBLIC_CLAIM_NAMESPACE"
# Dev and test builds carry the kit gallery (opened with ?kit=).
export EXPO_PUBLIC_KIT_GALLERY=1
export EXPO_OFFLINE=1 CI=1 EXPO_NO_TELEMETRY=1 EXPO_UNSTABLE_HEADLESS=1
unset O
