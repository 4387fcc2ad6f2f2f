package com.zanteko.mobile;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertTrue;

import android.content.Context;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.os.Build;
import android.os.Bundle;
import android.security.NetworkSecurityPolicy;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

/**
 * Runs on a phone or an emulator (Android Studio, or ./gradlew connectedAndroidTest): the installed
 * app is this app, and it carries the build settings that `npx cap sync` wrote, in the form the ad
 * network, the map and analytics read them (the forms scripts/android-resources.mjs checks before it
 * writes them). A setting out of its form stops the ad network's SDK when the app starts.
 */
@RunWith(AndroidJUnit4.class)
public class InstalledAppTest {

    private final Context app = InstrumentationRegistry.getInstrumentation().getTargetContext();

    private Bundle manifestMetaData() throws PackageManager.NameNotFoundException {
        ApplicationInfo info = app
            .getPackageManager()
            .getApplicationInfo(app.getPackageName(), PackageManager.GET_META_DATA);
        assertNotNull("the manifest carries no meta-data", info.metaData);
        return info.metaData;
    }

    private String stringResource(String name) {
        int id = app.getResources().getIdentifier(name, "string", app.getPackageName());
        assertTrue("no string resource " + name + ": run npx cap sync android", id != 0);
        return app.getString(id);
    }

    private static void assertForm(String what, String pattern, String value) {
        assertNotNull(what + " is missing", value);
        assertTrue(what + " is not of the form " + pattern + ": " + value, value.matches(pattern));
    }

    @Test
    public void isTheZantekoApp() {
        assertEquals("com.zanteko.mobile", app.getPackageName());
    }

    @Test
    public void carriesTheBuildSettingsInTheirForm() throws Exception {
        Bundle metaData = manifestMetaData();
        assertForm(
            "the ad network's application id",
            "ca-app-pub-\\d{16}~\\d{10}",
            metaData.getString("com.google.android.gms.ads.APPLICATION_ID")
        );
        assertForm("the native map's key", "[0-9A-Za-z_-]+", metaData.getString("com.google.android.geo.API_KEY"));
        assertForm("the Firebase app id", "1:\\d+:android:[0-9a-f]+", stringResource("google_app_id"));
        assertForm("the Firebase API key", "AIza[0-9A-Za-z_-]{35}", stringResource("google_api_key"));
        assertForm("the Firebase sender id", "\\d+", stringResource("gcm_defaultSenderId"));
    }

    @Test
    public void keepsItsStoreOutOfBackupsAndSpeaksHttpsElsewhere() {
        int flags = app.getApplicationInfo().flags;
        assertEquals("backups are on", 0, flags & ApplicationInfo.FLAG_ALLOW_BACKUP);
        // The network security configuration allows cleartext towards the backend's host alone.
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) {
            assertFalse(NetworkSecurityPolicy.getInstance().isCleartextTrafficPermitted("example.org"));
        }
    }
}
