package app.lumbara.nuvra;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own channels, registered before the bridge starts.
        registerPlugin(NuvraSettingsPlugin.class);
        registerPlugin(NuvraAppUpdatePlugin.class);
        registerPlugin(NuvraSystemBarsPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
